import { platform } from './registry'

export const NETWORK_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** JSON body for POST; query parameters for GET. */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

/** Every answer of the service, whatever its status. `data` is parsed JSON, or the raw text when it is not JSON. */
export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** What a request fails with when the service cannot be reached. */
export interface HttpError {
  errMsg: string
}

export type DownloadState = 'connecting' | 'connected' | 'receiving' | 'finished'

export interface DownloadProgress {
  state: DownloadState
  downloadedSize: number
  totalSize: number
}

export interface DownloadResult {
  statusCode: number
  /** Where the file now lives in the app's own file space (a path the runtime can install from). */
  filePath: string
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export interface Http {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  download(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult>
  upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>
}

export const request = <T = unknown>(req: HttpRequest) => platform().http.request<T>(req)
export const downloadFile = (url: string, onProgress?: (p: DownloadProgress) => void) =>
  platform().http.download(url, onProgress)
export const uploadFile = <T = unknown>(req: UploadRequest) => platform().http.upload<T>(req)
