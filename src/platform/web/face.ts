import { FACE_PLUGIN, type Face } from '../face'
import { webFacePlugin, type FaceCheckSettings } from './facePlugin'

/** In a browser the face plug-in is the camera check of facePlugin.ts, with what it needs of the app. */
export function webFace(settings: FaceCheckSettings): Face {
  const plugin = webFacePlugin(settings)
  return { load: async (name) => (name === FACE_PLUGIN ? plugin : null) }
}
