// One process standing in for the card service, the shop service, the asset server, the card
// service's web pages, the IP look-up and the package downloads, all on one port.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { SandboxContext } from './context'
import { handleShopControl } from './shop/order'
import { handleControl, parseSwitches, type SandboxControls, type UncheckedControls } from './control'
import { FaultSwitch, type Fault, type FaultInput } from './faults'
import { setClock } from './clock'
import { jsonReply, type Reply, type SandboxRequest } from './http'
import { faultReply, route, targetOf } from './routing'
import { createState, type SandboxState, type Switches } from './state'
import { appOrigins, OriginGate } from './origins'
import { pagePolicy, SAFETY_HEADERS } from './pageHeaders'
import { captchaAnswer as latestCaptcha } from './shop/passport'
import { setFaceOutcome, type FaceOutcome } from './card/face'

export type { Fault, FaultInput, FaultKind } from './faults'
export type { SandboxControls } from './control'
export type { Switches } from './state'

/**
 * Runs the sandbox's HTTP server and steers a request through a fixed order: origin check,
 * preflight, body, control calls, then an armed fault or the routed service's answer. startSandbox
 * builds the origin gate and a Sandbox, listens, and hands back a handle onto that same object, so
 * a test and an HTTP control call change the same state and faults. The data sits in
 * Sandbox.state, which a reset replaces whole. The functions at the end reach the sandbox that
 * last began listening through running().
 */
export interface SandboxOptions {
  port?: number
  host?: string
  /** No request log and no SMS print (tests read codes through smsCode). */
  quiet?: boolean
  /**
   * The instant the sandbox's clock starts at, again on every reset (milliseconds or an ISO text);
   * unset, it keeps the wall clock. `SANDBOX_CLOCK` sets it from the environment.
   */
  clock?: number | string
  /**
   * The app's origins, which get CORS answers (the sandbox's own pages always may call it). Unset:
   * `SANDBOX_ALLOWED_ORIGINS`, or the origins `npm start` and the tests serve the app at.
   */
  allowedOrigins?: readonly string[]
}

export interface SandboxHandle extends SandboxControls {
  url: string
  /**
   * Allows one more app origin, for a caller that learns it only after the sandbox runs (an app
   * server on a free port that is told the sandbox's address when it starts).
   */
  allowOrigin(origin: string): void
  close(): Promise<void>
}

const DEFAULT_PORT = 7091
const MAX_BODY_BYTES = 1024 * 1024

/**
 * A browser blocks a cross-origin call that carries a custom header missing from this list, so a
 * header the app newly sends has to be added here.
 */
const PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
  'Access-Control-Allow-Headers': 'oemId, Content-Type, Accept, Authorization, Access-Token',
  'Access-Control-Max-Age': '600',
}

/**
 * Counts bytes as they arrive: a body of exactly 1,048,576 bytes is accepted, one more rejects.
 * Later chunks are read but not kept. Decoding waits for the joined buffer, since a multi-byte
 * character may be split between two chunks.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) reject(new Error('body too large'))
      else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Later spreads win, so a reply's own header replaces one of the same spelling from extra or the
 * safety set. The length is taken from the buffer because UTF-8 text can have more bytes than
 * characters: 会员 is two characters but six bytes.
 */
async function send(
  res: ServerResponse,
  reply: Reply,
  method: string,
  extra: Record<string, string> = {},
): Promise<void> {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  res.writeHead(reply.status, {
    ...SAFETY_HEADERS,
    ...extra,
    ...reply.headers,
    'Content-Length': String(body.length),
  })
  if (method === 'HEAD') return void res.end()
  if (!reply.chunked) return void res.end(body)
  const { size, pauseMs } = reply.chunked
  // With size 4 a 10-byte body goes out as 4, 4 and 2 bytes. The headers already gave the full
  // length, and a client that hangs up ends the loop at the next slice.
  for (let at = 0; at < body.length; at += size) {
    if (res.destroyed) return
    res.write(body.subarray(at, at + size))
    await sleep(pauseMs)
  }
  res.end()
}

class Sandbox implements SandboxControls, UncheckedControls {
  state: SandboxState
  private readonly faults = new FaultSwitch()

  constructor(
    private readonly say: (line: string) => void,
    private readonly fallbackOrigin: () => string,
    private readonly clockStart: number | string | undefined,
    private readonly gate: OriginGate,
  ) {
    // The clock has to be set before the state is built, since the newest seeded join dates are
    // counted back from its today.
    setClock(clockStart)
    this.state = createState()
  }

  /**
   * Switches and SMS codes live in the state and go with it; faults are held apart and need their
   * own clear. Origins allowed through the gate stay allowed.
   */
  reset(): void {
    setClock(this.clockStart)
    this.state = createState()
    this.faults.clear()
  }

  setFault(input: unknown): Fault {
    return this.faults.set(input)
  }

  clearFaults(path?: string): void {
    this.faults.clear(path)
  }

  setSwitches(input: unknown): Switches {
    this.state.switches = parseSwitches(input, this.state.switches)
    return { ...this.state.switches }
  }

  smsCode(phone: string): string | null {
    return this.state.sms.get(phone.trim())?.code ?? null
  }

  captchaAnswer(key?: string): string | null {
    return latestCaptcha(this.state, key)
  }

  setFaceOutcome(input: unknown): FaceOutcome {
    return setFaceOutcome(this.state, input)
  }

  private status() {
    return { faults: this.faults.list(), switches: { ...this.state.switches } }
  }

  private originOf(req: IncomingMessage): string {
    const host = req.headers.host ?? ''
    // Accepts a host name, an IPv4 address or a bracketed IPv6 address with an optional port.
    // Anything else, a missing header included, falls back to the address the server listens on.
    return /^(\[[0-9a-f:.]+\]|[\w.-]+)(:\d+)?$/i.test(host) ? `http://${host}` : this.fallbackOrigin()
  }

  async handle(incoming: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (incoming.method ?? 'GET').toUpperCase()
    const req: SandboxRequest = {
      method,
      url: new URL(incoming.url ?? '/', 'http://sandbox.invalid'),
      headers: incoming.headers,
      rawBody: '',
      remoteAddress: incoming.socket.remoteAddress ?? '',
    }
    const cors = this.gate.corsHeaders(req)
    // Control paths pass over the general origin refusal because controlRefusal judges them
    // further down, once the body is in.
    const control = req.url.pathname.startsWith('/__sandbox/')
    // A page of another origin gets no answer it could read and causes no effect.
    if (!this.gate.admits(req) && !control) {
      this.say(`${method} ${req.url.pathname} refused (origin ${this.gate.originOf(req)})`)
      return send(res, jsonReply({ message: 'origin not allowed' }, 403), method, cors)
    }
    if (method === 'OPTIONS') {
      // A control preflight gets a 204 without CORS headers, so a browser does not go on to send
      // the cross-origin call it asked about.
      const preflight = control ? {} : PREFLIGHT
      return send(res, { status: 204, headers: preflight, body: '' }, method, control ? {} : cors)
    }
    try {
      req.rawBody = await readBody(incoming)
    } catch {
      return send(res, jsonReply({ message: 'request body too large' }, 413), method, cors)
    }
    if (control) {
      const refused = this.gate.controlRefusal(req)
      if (refused) {
        this.say(`${method} ${req.url.pathname} refused (${refused.message})`)
        return send(res, jsonReply({ ok: false, message: refused.message }, refused.status), method)
      }
    }
    // Has to stand before the general control branch, whose prefix covers these paths too. Both
    // come after controlRefusal.
    if (req.url.pathname.startsWith('/__sandbox/shop/'))
      return send(res, handleShopControl(req, this.state), method)
    if (control) {
      return send(
        res,
        handleControl(req, this, () => this.status()),
        method,
      )
    }
    const target = targetOf(req.url)
    // Refusals, preflights and control calls have returned by now, so none of them takes a fault
    // meant for a service request.
    const fault = this.faults.take(target.key)
    // The wait comes first, so a refused fault can hang before it drops the connection. The state
    // is read afterwards, so a reset during the delay is seen by this request.
    if (fault && fault.delayMs > 0) await sleep(fault.delayMs)
    if (fault?.kind === 'refused') {
      this.say(`${method} ${req.url.pathname} dropped (fault refused)`)
      // Closing the socket without a reply makes the client see a network failure instead of an
      // HTTP status.
      return void incoming.socket.destroy()
    }
    const ctx: SandboxContext = {
      state: this.state,
      origin: this.originOf(incoming),
      client: req.remoteAddress,
      say: this.say,
    }
    // When faultReply gives nothing, the fault adds just its delay and the normal route answers.
    // When it gives a reply, route is not called and its handler changes no data.
    const reply = (fault && faultReply(fault, target)) ?? route(req, ctx, target)
    const name = target.service === 'shop' ? `shop ${target.route}` : req.url.pathname
    this.say(`${method} ${name} ${reply.status}${fault ? ` (fault ${fault.kind})` : ''}`)
    // The sandbox's own pages get a policy as the app server gives the app.
    const policy: Record<string, string> = {}
    if (/^text\/html/i.test(reply.headers['Content-Type'] ?? '') && typeof reply.body === 'string')
      policy['Content-Security-Policy'] = pagePolicy(reply.body, this.gate.frameAncestors())
    return send(res, reply, method, { ...cors, ...policy })
  }
}

let latest: Sandbox | undefined

export function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  const host = opts.host ?? '127.0.0.1'
  // An explicit 0 is kept and lets the system pick a free port; SANDBOX_PORT set to 0 or to text
  // that is no number gives the default.
  const port = opts.port ?? (Number(process.env.SANDBOX_PORT) || DEFAULT_PORT)
  const say = opts.quiet ? () => {} : (line: string) => console.log(line)
  let url = ''
  const gate = new OriginGate(opts.allowedOrigins ?? appOrigins())
  // The address is passed as a function because it is not known until the server listens.
  const sandbox = new Sandbox(say, () => url, opts.clock ?? (process.env.SANDBOX_CLOCK || undefined), gate)
  const server = createServer((req, res) => {
    sandbox.handle(req, res).catch((error: unknown) => {
      console.error('[sandbox] request failed:', error)
      if (!res.headersSent) void send(res, jsonReply({ message: 'sandbox error' }, 500), 'GET')
      else res.destroy()
    })
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo
      url = `http://${host.includes(':') ? `[${host}]` : host}:${bound}`
      latest = sandbox
      resolve({
        url,
        reset: () => sandbox.reset(),
        setFault: (input) => sandbox.setFault(input),
        clearFaults: (path) => sandbox.clearFaults(path),
        setSwitches: (input) => sandbox.setSwitches(input),
        smsCode: (phone) => sandbox.smsCode(phone),
        allowOrigin: (origin) => gate.allow(origin),
        captchaAnswer: (key) => sandbox.captchaAnswer(key),
        setFaceOutcome: (input) => sandbox.setFaceOutcome(input),
        close: () =>
          new Promise<void>((done, fail) => {
            // Closing an older sandbox must not unset a newer one.
            if (latest === sandbox) latest = undefined
            server.close((error) => (error ? fail(error) : done()))
            // close() stops new connections but waits for open ones, so a busy connection could
            // hold the promise back; cutting them lets it finish.
            server.closeAllConnections()
          }),
      })
    })
  })
}

// The same controls for code running in the sandbox's own process; they act on the sandbox
// started last.
function running(): Sandbox {
  // Also thrown once the latest sandbox has closed, even if an older one still runs.
  if (!latest) throw new Error('no sandbox is running in this process')
  return latest
}

export const resetSandbox = (): void => running().reset()
export const setFault = (input: FaultInput): Fault => running().setFault(input)
export const clearFaults = (path?: string): void => running().clearFaults(path)
export const setSwitches = (input: Partial<Switches>): Switches => running().setSwitches(input)
export const smsCode = (phone: string): string | null => running().smsCode(phone)
export const captchaAnswer = (key?: string): string | null => running().captchaAnswer(key)
