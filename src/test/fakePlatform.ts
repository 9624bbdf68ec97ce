/*
 * Builds an in-memory platform for tests, installs it through installPlatform and returns the logs
 * and switches that its methods share by closure. Tests read logs such as requests, nav and
 * messages, and preset queues and flags such as face.results or images.picks, which the platform
 * methods consult when called. HTTP requests go through a replaceable backend function, while
 * navigation runs on a page stack built from ROUTES. Installation belongs before the screen under
 * test is used, because it also resets the sign-in prompt and configures both clients. After an
 * action, flush lets promise chains settle before a test asserts.
 */
import { installPlatform, type Platform } from '@/platform/registry'
import type { AskOptions, AskResult, MessageOptions } from '@/platform/feedback'
import type { HttpError, HttpRequest, HttpResponse } from '@/platform/http'
import type { MiniProgramLaunch, WechatShare } from '@/platform/wechat'
import { createPageStack } from '@/platform/pageStack'
import { memoryStore } from '@/platform/storage'
import { memoryCredentialStore } from '@/platform/web/credentials'
import { webPainter } from '@/platform/web'
import { ROUTES } from '@/shell/routes'
import { ENTRY_ROUTE } from '@/shell/routeNames'
import { resetSignInPrompt } from '@/shell/signInPrompt'
import { configureCardClient } from '@/common/card_client/nocard'
import { configureShopClient } from '@/shop_client/request'
import { storedCardSession, storedShopSession } from '@/shell/clients'
import { OPEN_BLOCKED, type PickedImage } from '@/platform/device'
import { FACE_DEVICE_FIELDS, type FaceResult } from '@/platform/face'

/**
 * 'unreachable' makes the request reject, while an error status such as 404 still resolves and
 * reaches the app as data.
 */
export type Answer = Pick<HttpResponse, 'statusCode' | 'data'> | 'unreachable'
export type Backend = (req: HttpRequest) => Answer | Promise<Answer>

/**
 * A question still waiting for the user. Calling answer settles the promise that ask returned,
 * then flushes, so the app's reaction has normally run once answer resolves.
 */
export interface OpenDialog extends AskOptions {
  answer(result: 'confirm' | 'cancel'): Promise<void>
}

/** A platform that records what the app does and answers from a scripted backend. */
export function installFakePlatform(
  opts: { backend?: Backend; storage?: Record<string, unknown>; os?: 'android' | 'ios' } = {},
) {
  // Clients and the sign-in prompt start as a fresh app would, whatever an earlier test left.
  resetSignInPrompt()
  configureCardClient(storedCardSession)
  configureShopClient(storedShopSession)
  const storage = memoryStore(opts.storage ?? {})
  const credentials = memoryCredentialStore()
  const messages: string[] = []
  // Holds the full options of showMessage calls. messages holds just their titles but also takes
  // native alerts, prefixed 'alert:', so positions in the two arrays can differ.
  const messageLog: MessageOptions[] = []
  const dialogs: OpenDialog[] = []
  // dialogs keeps every question asked; an entry leaves openDialogs when it is answered.
  const openDialogs: OpenDialog[] = []
  // visible is a flag, not a nesting depth: two showBusy calls and one hideBusy give shown 2,
  // hidden 1 and visible false.
  const busy = { shown: 0, hidden: 0, visible: false, title: '' }
  const requests: HttpRequest[] = []
  const nav: [string, string | number][] = []
  const stack = createPageStack(new Map(ROUTES.map((r) => [r.path, { tab: !!r.tab }])))
  // Goes straight to the stack instead of through record, so nav starts empty although a page is
  // already open.
  stack.relaunch(`/${ENTRY_ROUTE}`)
  const calls = {
    phone: [] as string[],
    opened: [] as string[],
    clipboard: [] as string[],
    restarts: 0,
    cacheCleared: 0,
    /** How many of the next outside pages the browser blocks (an answer long after the tap). */
    blockedOpens: 0,
  }
  // Face checks answer from this queue; an empty queue leaves the check running.
  const face = {
    available: true,
    meta: Object.fromEntries(FACE_DEVICE_FIELDS.map((f) => [f, `${f}-1`])) as Record<string, string>,
    results: [] as FaceResult[],
    verified: [] as string[],
  }
  // Pictures the image picker hands out, one pick each; none left is a cancelled pick.
  const images = {
    picks: [] as PickedImage[][],
    released: [] as string[],
    unreadable: false,
    /** The platform cannot decode what is picked (toJpeg answers null). */
    undecodable: false,
    /** The longest side asked for by each re-encoding, in order. */
    encoded: [] as number[],
    /** Sizes of the next JPEGs made; without one a JPEG comes out at a quarter of its picture. */
    jpegSizes: [] as number[],
  }
  const runtime = { version: '1.2.5', cache: 0, installs: [] as string[], installFails: false }
  const wechat = {
    services: [] as string[],
    shares: [] as WechatShare[],
    shareFails: false,
    launches: [] as MiniProgramLaunch[],
  }
  // Without a scripted backend every request is answered with 404. The variable is reassigned by
  // setBackend.
  let backend: Backend = opts.backend ?? (() => ({ statusCode: 404, data: '' }))

  // Runs the stack operation first and logs afterwards, so the entry shows the outcome: an open
  // that the stack throws on is logged as 'open:fail' with its url. The synchronous throw becomes
  // a rejected promise, as callers of an asynchronous navigation expect.
  const record = (op: string, arg: string | number, run: () => unknown) => {
    try {
      run()
      nav.push([op, arg])
      return Promise.resolve()
    } catch (err) {
      nav.push([`${op}:fail`, arg])
      return Promise.reject(err)
    }
  }

  const platform: Platform = {
    storage,
    credentials,
    http: {
      async request<T>(req: HttpRequest) {
        // Logged before the backend is asked, so requests that fail or are still waiting appear
        // too.
        requests.push(req)
        // The backend is looked up per request: setBackend affects later requests, not one already
        // waiting. The await accepts a plain answer as well as a promise.
        const answer = await backend(req)
        if (answer === 'unreachable') throw { errMsg: 'request:fail' } satisfies HttpError
        return { statusCode: answer.statusCode, data: answer.data as T, header: {} }
      },
      // Bypasses the backend and the requests log. A url containing 'missing' reports the same
      // progress but ends with 404. The file path takes the last url segment, so 'a/b/app.apk'
      // gives '_downloads/app.apk'.
      async download(url, onProgress) {
        onProgress?.({ state: 'connecting', downloadedSize: 0, totalSize: 100 })
        onProgress?.({ state: 'receiving', downloadedSize: 25, totalSize: 100 })
        onProgress?.({ state: 'finished', downloadedSize: 100, totalSize: 100 })
        return {
          statusCode: url.includes('missing') ? 404 : 200,
          filePath: `_downloads/${url.split('/').pop()}`,
        }
      },
      async upload() {
        return { statusCode: 200, data: undefined as never, header: {} }
      },
    },
    feedback: {
      showMessage(o) {
        messages.push(o.title)
        messageLog.push(o)
      },
      ask(o) {
        return new Promise<AskResult>((resolve) => {
          const dialog: OpenDialog = {
            ...o,
            async answer(result) {
              // Taken off the list before the promise resolves, so code that continues from the
              // answer, perhaps by asking again, no longer finds this dialog open.
              openDialogs.splice(openDialogs.indexOf(dialog), 1)
              resolve({ confirm: result === 'confirm', cancel: result === 'cancel' })
              await flush()
            },
          }
          dialogs.push(dialog)
          openDialogs.push(dialog)
        })
      },
      showBusy(title) {
        busy.shown++
        busy.visible = true
        busy.title = title
      },
      hideBusy() {
        busy.hidden++
        busy.visible = false
      },
      actionSheet: async () => -1,
      nativeAlert: async (text) => void messages.push(`alert:${text}`),
      showWaiting: (title) => {
        const w = { titles: [title], closed: false }
        waiting.push(w)
        return { setTitle: (t) => void w.titles.push(t), close: () => void (w.closed = true) }
      },
    },
    navigation: {
      open: (url) => record('open', url, () => stack.open(url)),
      replace: (url) => record('replace', url, () => stack.replace(url)),
      relaunch: (url) => record('relaunch', url, () => stack.relaunch(url)),
      switchTab: (url) => record('switchTab', url, () => stack.switchTab(url)),
      // The default is logged too, so a plain back appears in nav as ['back', 1].
      back: (delta = 1) => record('back', delta, () => stack.back(delta)),
      state: stack.state,
      start: (entryRoute) => void stack.relaunch(`/${entryRoute}`),
    },
    device: {
      getLocation: async () => ({ latitude: 31.23, longitude: 121.47, address: { city: '上海市' } }),
      setClipboard: async (t) => void calls.clipboard.push(t),
      makePhoneCall: async (p) => void calls.phone.push(p),
      // With blockedOpens at 2, the first two calls reject and leave no trace in calls.opened; the
      // third is recorded.
      openUrl: async (u) => {
        if (calls.blockedOpens > 0) {
          calls.blockedOpens--
          throw { errMsg: OPEN_BLOCKED }
        }
        calls.opened.push(u)
      },
      chooseImage: async () => {
        const pick = images.picks.shift()
        if (!pick) throw { errMsg: 'chooseImage:fail cancel' }
        return pick
      },
      readBase64: async () => '',
      saveImageToAlbum: async () => undefined,
    },
    runtime: {
      version: () => runtime.version,
      os: () => opts.os ?? 'android',
      cacheSize: async () => runtime.cache,
      clearCache: async () => {
        runtime.cache = 0
        calls.cacheCleared++
      },
      installPackage: async (path) => {
        // Thrown before the push, so installs lists successful installations only.
        if (runtime.installFails) throw { code: -3, message: '不是本应用的安装包' }
        runtime.installs.push(path)
      },
      restart: () => void calls.restarts++,
      afterNextFrame: () => Promise.resolve(),
      afterStart: () => Promise.resolve(),
    },
    wechat: {
      requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail' }),
      shareServices: async () => [...wechat.services],
      share: async (share) => {
        // Recorded before the failure check, so shares includes attempts that were then rejected.
        wechat.shares.push(share)
        if (wechat.shareFails) throw { errMsg: 'share:fail' }
        return { errMsg: 'share:ok' }
      },
      launchMiniProgram: async (launch) => void wechat.launches.push(launch),
    },
    face: {
      // Resolves to null for any other plugin name, or while face.available is false.
      load: async (name) =>
        face.available && name === 'IdentityPlatformUniPlugin'
          ? {
              getMetaInfo: () => JSON.stringify(face.meta),
              faceVerify({ certifyId }, callback) {
                face.verified.push(certifyId)
                const result = face.results.shift()
                // The microtask delivers the result after faceVerify has returned, never during
                // the call.
                if (result) queueMicrotask(() => callback(result))
              },
            }
          : null,
    },
    images: {
      async toJpeg(file, opts) {
        // Logs the requested limit, or 1600 when the caller gives none, even if the picture then
        // turns out undecodable.
        images.encoded.push(opts?.maxSide ?? 1600)
        if (images.undecodable) return null
        // A queued size wins; otherwise a quarter of the file, rounded up, with a minimum of 4. A
        // 1000-byte picture gives 250 bytes and a 10-byte one gives 4. Queued sizes must be at
        // least 3, since set throws when the signature bytes below do not fit.
        const size = images.jpegSizes.shift() ?? Math.max(4, Math.ceil(file.size / 4))
        const bytes = new Uint8Array(size)
        bytes.set([0xff, 0xd8, 0xff])
        return new Blob([bytes], { type: 'image/jpeg' })
      },
      async readDataUrl(file) {
        if (images.unreadable) throw { errMsg: 'readFile:fail' }
        const bytes = new Uint8Array(await file.arrayBuffer())
        // btoa takes a string whose characters each stand for one byte, hence the conversion
        // through fromCharCode.
        return `data:${file.type};base64,${btoa(String.fromCharCode(...bytes))}`
      },
      release: (path) => void images.released.push(path),
    },
    // The browser's painter: happy-dom's canvases, pictures and downloads.
    painter: webPainter(),
  }
  // Read only inside showWaiting, which cannot run before installPlatform below, so declaring it
  // after the platform object works.
  const waiting: { titles: string[]; closed: boolean }[] = []
  installPlatform(platform)

  // These are the same objects the platform methods close over. Change them in place: assigning a
  // new array to a returned property would not reach the platform.
  return {
    platform,
    storage: storage.data,
    credentials: credentials.data,
    messages,
    messageLog,
    dialogs,
    openDialogs,
    busy,
    requests,
    nav,
    stack,
    calls,
    runtime,
    waiting,
    wechat,
    face,
    images,
    setBackend(next: Backend) {
      backend = next
    },
  }
}

export type FakePlatform = ReturnType<typeof installFakePlatform>

/** Lets pending promise continuations run (timers are the test's own business). */
export async function flush(times = 30): Promise<void> {
  // Each turn yields once to the microtask queue. A longer promise chain needs a larger count.
  for (let i = 0; i < times; i++) await Promise.resolve()
}
