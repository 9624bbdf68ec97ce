// The device fields the face plug-in's `getMetaInfo` yields, in the order a verification case takes
// them. The app sends them and the sandbox's card service checks them, so both read this one list.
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
