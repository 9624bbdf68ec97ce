import type { KeyValueStore } from './storage'
import type { CredentialStore } from './credentials'
import type { Http } from './http'
import type { Feedback } from './feedback'
import type { Navigation } from './navigation'
import type { Device } from './device'
import type { Runtime } from './runtime'
import type { Wechat } from './wechat'
import type { Face } from './face'
import type { Images } from './images'
import type { PainterEnv } from './poster'

/** Everything the app takes from the phone platform. The web build installs its own; tests install fakes. */
export interface Platform {
  storage: KeyValueStore
  credentials: CredentialStore
  http: Http
  feedback: Feedback
  navigation: Navigation
  device: Device
  runtime: Runtime
  wechat: Wechat
  face: Face
  images: Images
  /** The poster painter's canvases, pictures and saving. */
  painter: PainterEnv
}

let current: Platform | null = null

export function platform(): Platform {
  if (!current) throw new Error('platform is not installed')
  return current
}

export function installPlatform(next: Platform): void {
  current = next
}
