import type { Platform } from '../registry'
import { webDevice } from './device'
import { webFeedback } from './feedback'
import { webHttp } from './http'
import { webNavigation } from './navigation'
import { webRuntime } from './runtime'
import { localStore } from './storage'
import { webWechat } from './wechat'
import { webFace } from './face'
import { onFirstUse } from './onFirstUse'
import type { CredentialStore } from '../credentials'
import type { Images } from '../images'

// The credential store and the picture tools are used by a few screens only: their code loads on
// first use, behind the same interfaces.
function lazyCredentialStore(): CredentialStore {
  const store = onFirstUse(() => import('./credentials').then((m) => m.webCredentialStore()))
  return {
    get: (name) => store().then((s) => s.get(name)),
    set: (name, secret) => store().then((s) => s.set(name, secret)),
    remove: (name) => store().then((s) => s.remove(name)),
  }
}

function lazyImages(): Images {
  const images = onFirstUse(() => import('./images').then((m) => m.webImages()))
  return {
    shrink: (file, opts) => images().then((i) => i.shrink(file, opts)),
    readDataUrl: (file) => images().then((i) => i.readDataUrl(file)),
    release: (path) => void images().then((i) => i.release(path)),
  }
}

/** The web platform; its page stack knows the app's routes and which of them are tabs. */
export function webPlatform(routes: ReadonlyMap<string, { tab: boolean }>): Platform {
  const navigation = webNavigation(routes)
  return {
    storage: localStore(),
    credentials: lazyCredentialStore(),
    http: webHttp(),
    feedback: webFeedback(),
    navigation,
    device: webDevice(),
    runtime: webRuntime(),
    wechat: webWechat(),
    face: webFace(),
    images: lazyImages(),
  }
}
