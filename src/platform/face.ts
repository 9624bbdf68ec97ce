import { platform } from './registry'

/** The name the face-verification plug-in is loaded by. */
export const FACE_PLUGIN = 'IdentityPlatformUniPlugin'

// The device fields the face plug-in's `getMetaInfo` yields, in the order a verification case takes
// them. The card service checks that each is there (the sandbox keeps the same list).
export const FACE_DEVICE_FIELDS = [
  'apdidToken',
  'appName',
  'appVersion',
  'bioMetaInfo',
  'deviceBrand',
  'deviceManufacturer',
  'deviceModel',
  'deviceType',
  'identityVer',
  'osVersion',
  'sdkVersion',
] as const

export type FaceDeviceField = (typeof FACE_DEVICE_FIELDS)[number]

/** What a face check ends with: 1000 passed; the other codes say why not. */
export interface FaceResult {
  code: number
  message: string
}

export interface FacePlugin {
  /** JSON text of an object carrying at least the device fields. */
  getMetaInfo(): string
  /** Runs the face check for an open case and calls back exactly once. */
  faceVerify(args: { certifyId: string }, callback: (result: FaceResult) => void): void
}

export interface Face {
  /** The plug-in by its name, or null where the device has none. */
  load(name: string): Promise<FacePlugin | null>
}

export const requireFacePlugin = (name: string = FACE_PLUGIN) => platform().face.load(name)
