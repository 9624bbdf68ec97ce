import type { Platform } from '../registry'
import { webDevice } from './device'
import { webFeedback } from './feedback'
import { webHttp } from './http'
import { webNavigation } from './navigation'
import { webRuntime } from './runtime'
import { localStore } from './storage'

// The credential store, the picture tools, the poster painter, WeChat and the face check are used by some of the other
// screens only: they come with those screens' loaders (screens.ts), which join them to the
// platform the app holds before any of those screens runs.
export type MoreWebPlatform = Pick<Platform, 'credentials' | 'images' | 'wechat' | 'face' | 'painter'>

let built: Platform | undefined
let more: MoreWebPlatform | undefined

/** What only the other screens use, with their loaders. */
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
    ...more,
  } as Platform
  return built
}
