import type { Navigation } from '../navigation'
import type { Platform } from '../registry'
import { webCredentialStore } from './credentials'
import { webDevice } from './device'
import { webFeedback } from './feedback'
import { webHttp } from './http'
import { webRuntime } from './runtime'
import { localStore } from './storage'
import { webWechat } from './wechat'
import { webFace } from './face'
import { webImages } from './images'

export function webPlatform(navigation: Navigation): Platform {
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
