import { post } from '../request'
import type { RequestOptions } from '../types'

export interface UploadedFile {
  file_id: number
  preview_url: string
}

/** Uploads a picture given as a data address ("data:image/png;base64,..."). */
export const image = (dataUrl: string, options?: RequestOptions) =>
  post<{ fileInfo: UploadedFile }>('upload/image', { image: dataUrl }, options)
