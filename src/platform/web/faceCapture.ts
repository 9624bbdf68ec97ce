import { createApp } from 'vue'
import type { FaceResult } from '../face'
import FaceCapture from './FaceCapture.vue'

/** Shows the full-screen capture view over the app until the check has an answer. */
export function openFaceCapture(certifyId: string, done: (result: FaceResult) => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(FaceCapture, {
    certifyId,
    onDone(result: FaceResult) {
      app.unmount()
      host.remove()
      done(result)
    },
  })
  app.mount(host)
}
