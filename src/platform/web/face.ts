import { FACE_PLUGIN, type Face, type FacePlugin } from '../face'

// The browser's face plug-in (facePlugin.ts) is not part of the start: it comes with the other
// screens' loaders, so it is there before any screen that verifies a face can run.
let plugin: FacePlugin | null = null

export function provideWebFacePlugin(next: FacePlugin): void {
  plugin = next
}

export function webFace(): Face {
  return { load: (name) => (name === FACE_PLUGIN ? plugin : null) }
}
