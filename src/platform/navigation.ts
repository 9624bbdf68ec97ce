import { platform } from './registry'
import type { NavigationFailure, PageStackState } from './pageStack'

export type { NavigationFailure, PageStackState }

/** The five page operations. Each settles once the stack has changed; a refused one rejects with a failure. */
export interface Navigation {
  open(url: string): Promise<void>
  replace(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(delta?: number): Promise<void>
  /** The pages as they stand (reactive): what the app frame renders. */
  readonly state: PageStackState
  /** Opens the first page: the page the platform was opened at when it is a known route, else the entry page. */
  start(entryRoute: string, tabRoutes: string[]): void
}

export const navigateTo = (url: string) => platform().navigation.open(url)
export const redirectTo = (url: string) => platform().navigation.replace(url)
export const reLaunch = (url: string) => platform().navigation.relaunch(url)
export const switchTab = (url: string) => platform().navigation.switchTab(url)
export const navigateBack = (delta = 1) => platform().navigation.back(delta)
export const pageStackState = () => platform().navigation.state
export const startNavigation = (entryRoute: string, tabRoutes: string[]) =>
  platform().navigation.start(entryRoute, tabRoutes)

export function isNavigationFailure(err: unknown): err is NavigationFailure {
  return !!err && typeof err === 'object' && typeof (err as NavigationFailure).errMsg === 'string'
}

/** Builds a target with its parameters percent-encoded. */
export function withParams(path: string, params: Record<string, string | number | undefined>): string {
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return query ? `${path}?${query}` : path
}
