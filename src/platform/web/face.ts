import { FACE_PLUGIN, type Face } from '../face'
import { webFacePlugin } from './facePlugin'

/** In a browser the face plug-in is the camera check of facePlugin.ts. */
export function webFace(): Face {
  return { load: (name) => (name === FACE_PLUGIN ? webFacePlugin : null) }
}
