// The start's list of routes, written by the build from the route table: the start needs every
// path (the page stack opens any of them, a reload or a link may name one) and the tabs' options
// (it draws the tabs), but not the other routes' titles, which come with their screens' loaders.
import type { Plugin } from 'vite'
import type { RouteOptions } from '../src/shell/routeTypes.ts'
import { ROUTE_TABLE } from '../src/shell/routeTable.ts'

export const START_ROUTES = 'virtual:start-routes'
const resolved = `\0${START_ROUTES}`

/** The module the start imports: every path in the table's order, and the tabs' options. */
export function startRoutesModule(table: Record<string, RouteOptions>): string {
  const tabs = Object.fromEntries(Object.entries(table).filter(([, options]) => options.tab))
  return [
    `export const ROUTE_PATHS = ${JSON.stringify(Object.keys(table))}`,
    `export const TAB_OPTIONS = ${JSON.stringify(tabs)}`,
    '',
  ].join('\n')
}

/** Serves `virtual:start-routes`. The table is part of the build's configuration: editing it restarts the dev server. */
export function startRoutes(): Plugin {
  return {
    name: 'velunra:start-routes',
    resolveId: (id) => (id === START_ROUTES ? resolved : null),
    load: (id) => (id === resolved ? startRoutesModule(ROUTE_TABLE) : null),
  }
}
