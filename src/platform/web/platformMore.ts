import type { CredentialStore } from '../credentials'
import type { Images } from '../images'
import type { MoreWebPlatform } from './index'
import type { FaceCheckSettings } from './facePlugin'
import { webPainter } from './poster'
import { onFirstUse } from './onFirstUse'
import { webWechat } from './wechat'
import { webFace } from './face'

// The credential store and the picture tools: their code loads on first use, behind the same
// interfaces.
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
    toJpeg: (file, opts) => images().then((i) => i.toJpeg(file, opts)),
    readDataUrl: (file) => images().then((i) => i.readDataUrl(file)),
    release: (path) => void images().then((i) => i.release(path)),
  }
}

/** The web platform's part for the screens after the start, given what the face check needs of the app. */
export function screenPlatform(face: FaceCheckSettings): MoreWebPlatform {
  return {
    credentials: lazyCredentialStore(),
    images: lazyImages(),
    wechat: webWechat(),
    face: webFace(face),
    painter: webPainter,
  }
}
