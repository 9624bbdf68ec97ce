// What the sandbox's own tests share: one sandbox per test file, fresh state for every test, and
// calls shaped the way the app sends them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { DEMO_MEMBER } from './seed'
import { startSandbox, type SandboxHandle } from './server'

export type Body = Record<string, unknown>

/** The origin the test sandboxes take the app to be served at (the only one they answer by name). */
export const APP_ORIGIN = 'http://127.0.0.1:5173'

export interface TestSandbox {
  /** The running sandbox (address, reset, SMS codes, fault switch); ready from `beforeAll` on. */
  readonly handle: SandboxHandle
  readonly url: string
  /** A shop-service call; the token travels as `Access-Token` when given. */
  shop<T = Body>(route: string, body?: Body, token?: string): Promise<T>
  /** A card-service call as the raw answer, for status and header checks. */
  cardFetch(path: string, body: Body, token?: string, oemId?: string): Promise<Response>
  /** A card-service call; the token travels as a bearer token when given. */
  card<T = Body>(path: string, body: Body, token?: string, oemId?: string): Promise<T>
  /** Signs a member in through the shop and hands back the session token. */
  signIn(member?: { phone: string; password: string }): Promise<string>
}

/** Starts a sandbox for the calling test file and resets it before each test. */
export function useSandbox(): TestSandbox {
  let handle: SandboxHandle | undefined
  beforeAll(async () => {
    handle = await startSandbox({ port: 0, quiet: true, allowedOrigins: [APP_ORIGIN] })
  })
  afterAll(() => handle?.close())
  beforeEach(() => handle?.reset())

  const running = (): SandboxHandle => {
    if (!handle) throw new Error('the sandbox is not started yet')
    return handle
  }
  const post = (address: string, headers: Record<string, string>, body: Body) =>
    fetch(`${running().url}${address}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    })

  const sandbox: TestSandbox = {
    get handle() {
      return running()
    },
    get url() {
      return running().url
    },
    async shop<T = Body>(route: string, body: Body = {}, token = '') {
      const res = await post(`/index.php?s=/api/${route}`, token ? { 'Access-Token': token } : {}, body)
      return (await res.json()) as T
    },
    cardFetch(path: string, body: Body, token = '', oemId = '28') {
      const headers: Record<string, string> = { oemId, Accept: 'application/json' }
      if (token) headers.Authorization = `Bearer ${token}`
      return post(`/app${path}`, headers, body)
    },
    async card<T = Body>(path: string, body: Body, token = '', oemId = '28') {
      return (await (await sandbox.cardFetch(path, body, token, oemId)).json()) as T
    },
    async signIn(member = DEMO_MEMBER) {
      const answer = await sandbox.shop<{ data: { token: string } }>('passport/loginPass', {
        mobile: member.phone,
        password: member.password,
      })
      return answer.data.token
    },
  }
  return sandbox
}
