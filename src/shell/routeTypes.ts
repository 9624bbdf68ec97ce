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

export interface RouteDef extends RouteOptions {
  path: string
  /** Its options are there: a tab's from the start, any other's once the screens' loaders arrive. */
  hasOptions: boolean
  load: () => Promise<{ default: Component }>
}
