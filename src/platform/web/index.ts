import type { Platform } from '../registry'
import { webCredentialStore } from './credentials'
import { webDevice } from './device'
import { webFeedback } from './feedback'
import { webHttp } from './http'
import { webNavigation } from './navigation'
import { webRuntime } from './runtime'
import { localStore } from './storage'
import { webWechat } from './wechat'
import { webFace } from './face'
import { webImages } from './images'

/** The web platform; its page stack knows the app's routes and which of them are tabs. */
export function webPlatform(routes: ReadonlyMap<string, { tab: boolean }>): Platform {
  const navigation = webNavigation(routes)
  return {
    storage: localStore(),
    credentials: webCredentialStore(),
    http: webHttp(),
    feedback: webFeedback(),
    navigation,
    device: webDevice(),
    runtime: webRuntime(),
    wechat: webWechat(),
    face: webFace(),
    images: webImages(),
  }
}
