// The web platform's part that only the screens after the start use: the shell's screen loaders
// join it to the platform the app holds (`webPlatform` in index.ts is the start's part), before any
// of those screens runs.
import './deviceMore'
import { joinWebPlatform } from './index'
import { screenPlatform } from './platformMore'
import type { FaceCheckSettings } from './facePlugin'

export type { FaceCheckSettings }

/** Joins the credential store, picture tools, poster painter, WeChat and the face check. */
export function joinScreenPlatform(face: FaceCheckSettings): void {
  joinWebPlatform(screenPlatform(face))
}
