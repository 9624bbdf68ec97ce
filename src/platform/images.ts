import { platform } from './registry'

export interface ShrinkOptions {
  /** Longest side in pixels after shrinking. */
  maxSide?: number
  /** JPEG quality, 0 to 1. */
  quality?: number
}

export interface Images {
  /**
   * The picture re-encoded as JPEG (any format the platform decodes, its longest side at most
   * `maxSide`), whether or not it comes out smaller; null when the platform cannot decode it.
   */
  toJpeg(file: Blob, opts?: ShrinkOptions): Promise<Blob | null>
  /** The file as a data URL ("data:image/jpeg;base64,..."). */
  readDataUrl(file: Blob): Promise<string>
  /** Lets go of a picked picture's local address once it is no longer shown. */
  release(path: string): void
}

export const imageToJpeg = (file: Blob, opts?: ShrinkOptions) => platform().images.toJpeg(file, opts)
export const readDataUrl = (file: Blob) => platform().images.readDataUrl(file)
export const releaseImage = (path: string) => platform().images.release(path)
