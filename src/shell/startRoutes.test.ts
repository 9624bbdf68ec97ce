/*
 * Compares the build's virtual route module with the route table, the tab bar and the app's own
 * routes, then runs the generator alone on a two-route fixture to see what text it emits.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_PATHS, TAB_OPTIONS } from 'virtual:start-routes'
import { startRoutesModule } from '../../scripts/startRoutes'
import { ROUTE_TABLE } from './routeTable'
import { ENTRY_ROUTE, LOGIN_ROUTE } from './routeNames'
import { ROUTES } from './routes'
import { TAB_BAR } from './tabBar'

describe('the start’s route list, written by the build from the route table', () => {
  it('holds every route of the table, in its order, and the tabs with their options', () => {
    expect(ROUTE_PATHS).toEqual(Object.keys(ROUTE_TABLE))
    // Options of routes that are not tabs must be absent here, not merely ignored: toEqual fails
    // on an extra key.
    expect(TAB_OPTIONS).toEqual(Object.fromEntries(Object.entries(ROUTE_TABLE).filter(([, o]) => o.tab)))
    // Turning both into arrays makes the order count, so the table has to list its tabs in the
    // order the tab bar shows them.
    expect(Object.keys(TAB_OPTIONS)).toEqual(TAB_BAR.list.map((t) => t.pagePath))
    expect(ROUTES.map((r) => r.path)).toEqual(ROUTE_PATHS)
    expect(ROUTE_PATHS).toEqual(expect.arrayContaining([ENTRY_ROUTE, LOGIN_ROUTE]))
  })

  it('leaves the other routes’ options out of the start', async () => {
    const fixture = {
      'pages/a/tab': { tab: true, title: 'A' },
      'pages/a/inner': { title: '内页', barColor: '#4054E4' },
    }
    const code = startRoutesModule(fixture)
    // The generated text is imported as a data URL; the encoding keeps characters such as # and %
    // in it from being read as URL syntax.
    const module = (await import(
      /* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`
    )) as typeof import('virtual:start-routes')
    expect(module.ROUTE_PATHS).toEqual(['pages/a/tab', 'pages/a/inner'])
    expect(module.TAB_OPTIONS).toEqual({ 'pages/a/tab': { tab: true, title: 'A' } })
    // Searches the text and not just the exports, since an unexported title would still travel
    // with the start.
    expect(code).not.toContain('内页')
  })
})
