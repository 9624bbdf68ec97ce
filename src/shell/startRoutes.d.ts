// Written by the build from the route table (scripts/startRoutes.ts).
declare module 'virtual:start-routes' {
  import type { RouteOptions } from '@/shell/routeTypes'
  /** Every route's path, in the route table's order. */
  export const ROUTE_PATHS: string[]
  /** The options of the tabs, by path. */
  export const TAB_OPTIONS: Record<string, RouteOptions>
}
