import { createApp } from 'vue'
import type { FaceResult } from '../face'
import type { FaceCheckSettings } from './facePlugin'
import FaceCapture from './FaceCapture.vue'

/** Shows the full-screen capture view over the app until the check has an answer. */
export function openFaceCapture(
  certifyId: string,
  settings: FaceCheckSettings,
  done: (result: FaceResult) => void,
): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(FaceCapture, {
    certifyId,
    verifyUrl: settings.verifyUrl,
    oemId: settings.oemId,
    onDone(result: FaceResult) {
      app.unmount()
      host.remove()
      done(result)
    },
  })
  app.mount(host)
}
