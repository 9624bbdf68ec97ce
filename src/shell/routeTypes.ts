import type { Component } from 'vue'

export interface RouteOptions {
  /** Title bar text; the app name when absent. */
  title?: string
  tab?: boolean
  /** The page draws its own title bar. */
  ownTitleBar?: boolean
  pullRefresh?: boolean
  barColor?: string
  whiteText?: boolean
}

export interface RouteDef {
  path: string
  tab: boolean
  load: () => Promise<{ default: Component }>
}
