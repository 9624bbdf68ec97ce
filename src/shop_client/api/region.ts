/*
 * Loads the regions from two shop routes that share one recursive node type. Code walking the
 * nodes must expect `children` to be absent.
 */
import { get } from '../request'
import type { RequestOptions } from '../types'

/** A province, city or district; districts have no children. */
export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

export const all = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get<{ list: RegionNode[] }>('region/all', data, options)
export const tree = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get<{ list: RegionNode[] }>('region/tree', data, options)
