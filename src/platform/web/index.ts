import type { Platform } from '../registry'
import { webDevice } from './device'
import { webFeedback } from './feedback'
import { webHttp } from './http'
import { webNavigation } from './navigation'
import { webRuntime } from './runtime'
import { localStore } from './storage'
import { webWechat } from './wechat'
import { webFace } from './face'

// The credential store and the picture tools are used by a few of the other screens only: they
// come with those screens' loaders (platformMore.ts), which join them to the platform the app
// holds before any of those screens runs.
export type MoreWebPlatform = Pick<Platform, 'credentials' | 'images'>

let built: Platform | undefined
let more: MoreWebPlatform | undefined

/** The credential store and the picture tools, with the other screens' loaders. */
export function joinWebPlatform(next: MoreWebPlatform): void {
  more = next
  if (built) Object.assign(built, next)
}

/** The web platform; its page stack knows the app's routes and which of them are tabs. */
export function webPlatform(routes: ReadonlyMap<string, { tab: boolean }>): Platform {
  const navigation = webNavigation(routes)
  built = {
    storage: localStore(),
    http: webHttp(),
    feedback: webFeedback(),
    navigation,
    device: webDevice(),
    runtime: webRuntime(),
    wechat: webWechat(),
    face: webFace(),
    ...more,
  } as Platform
  return built
}
