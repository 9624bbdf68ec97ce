import type { Platform } from '../registry'
import type { Face } from '../face'
import type { PainterEnv } from '../poster'
import type { FaceCheckSettings } from './facePlugin'
import { webDevice } from './device'
import { webFeedback } from './feedback'
import { webHttp } from './http'
import { webNavigation } from './navigation'
import { callOnFirstUse } from './onFirstUse'
import { webRuntime } from './runtime'
import { localStore } from './storage'

// The credential store, the picture tools, WeChat, the face check and the poster painter are used
// by some of the other screens only: the platform has them from the start, behind the same
// interfaces, and their code is fetched the first time one of them is used.

/** The camera check, with what it needs of the app (asked for when the check is first loaded). */
const lazyFace = (settings: () => Promise<FaceCheckSettings>): Face =>
  callOnFirstUse(() => Promise.all([import('./face'), settings()]).then(([m, s]) => m.webFace(s)), ['load'])

/** The poster painter: canvases and files are the browser's own; picture loading and saving come on first use. */
export const webPainter = (): PainterEnv => ({
  createCanvas: () => document.createElement('canvas'),
  fileUrl: (blob) => URL.createObjectURL(blob),
  release: (path) => URL.revokeObjectURL(path),
  ...callOnFirstUse(() => import('./poster').then((m) => m.webPainting), ['loadImage', 'save']),
})

/**
 * The web platform; its page stack knows the app's routes and which of them are tabs. `face`
 * gives the face check's settings, when the check is first loaded.
 */
export function webPlatform(
  routes: ReadonlyMap<string, { tab: boolean }>,
  face: () => Promise<FaceCheckSettings>,
): Platform {
  return {
    storage: localStore(),
    http: webHttp(),
    feedback: webFeedback(),
    navigation: webNavigation(routes),
    device: webDevice(),
    runtime: webRuntime(),
    credentials: callOnFirstUse(
      () => import('./credentials').then((m) => m.webCredentialStore()),
      ['get', 'set', 'remove'],
    ),
    images: callOnFirstUse(
      () => import('./images').then((m) => m.webImages()),
      ['toJpeg', 'readDataUrl', 'release'],
    ),
    wechat: callOnFirstUse(
      () => import('./wechat').then((m) => m.webWechat()),
      ['requestPayment', 'shareServices', 'share', 'launchMiniProgram'],
    ),
    face: lazyFace(face),
    painter: webPainter(),
  }
}
