import { post } from '../request'
import type { RequestOptions } from '../types'

/** The current app version and where its package is. */
export interface VersionInfo {
  version_android?: string
  remark?: string
  down_android?: string
  ifUpdate?: number | string
}

export const version = (data?: Record<string, unknown>, options?: RequestOptions) =>
  post<VersionInfo>('version', data, options)
