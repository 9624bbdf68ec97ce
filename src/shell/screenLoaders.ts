import type { Component } from 'vue'
import { installAllServices } from './services'
import { servicesApp } from './startServices'
import { APP_NAME, APP_VERSION, config } from './config'
import { pageConfig } from './pageConfig'
// The web platform's part only those screens use: the device's clipboard, phone call and picture
// helpers, the credential store, picture tools, poster painter, WeChat and the face check.
import { joinScreenPlatform } from '@/platform/web/screens'

export { ROUTE_TABLE } from './routeTable'

joinScreenPlatform({
  appName: APP_NAME,
  appVersion: APP_VERSION,
  verifyUrl: pageConfig.faceVerifyUrl,
  oemId: config.oemId,
})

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
