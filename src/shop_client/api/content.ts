import { get } from '../request'
import type { Paginated, RequestOptions } from '../types'

// The shop service's content area: business-school courses and promotion materials.

export interface ContentPicture {
  preview_url?: string
  update_time?: string
}

export interface CourseItem {
  id: number | string
  title: string
  image?: ContentPicture
  pv?: number | string
}

export interface CourseDetail {
  id?: number | string
  title?: string
  pv?: number | string
  video?: { external_url?: string }
  image?: ContentPicture
}

export interface MaterialItem {
  id: number | string
  content?: string
  image?: ContentPicture
}

/** A page of courses (pages count from 1). */
export const courseList = (page: number, options?: RequestOptions) =>
  get<{ list: Paginated<CourseItem> }>('content/courseList', { page }, options)

export const courseDetail = (id: number | string, options?: RequestOptions) =>
  get<{ detail: CourseDetail }>('content/courseDetail', { id }, options)

/** A page of promotion materials (pages count from 1). */
export const materialList = (page: number, options?: RequestOptions) =>
  get<{ list: Paginated<MaterialItem> }>('content/materialList', { page }, options)
