import type { Component } from 'vue'
import { installAllServices } from './services'
import { servicesApp } from './startServices'
// The web platform's code that must answer a tap at once on those screens (the clipboard, the
// pictures, the poster's saving) arrives with their loaders.
import '@/platform/web/screens'

export { ROUTE_TABLE } from './routeTable'

// Every screen's lazy chunk, by its file path; a route whose file does not exist yet shows the
// empty page under its title.
type ScreenModule = { default: Component }
const screens = import.meta.glob<ScreenModule>(['../pages/**/*.vue', '../pagesCard/**/*.vue'])
const empty = () => import('./EmptyPage.vue')

export function screenLoader(path: string): () => Promise<ScreenModule> {
  return screens[`../${path}.vue`] ?? empty
}

/** The services only the other screens use join the app with their loaders, before any of them runs. */
export function joinServices(): void {
  const app = servicesApp()
  if (app) installAllServices(app)
}
