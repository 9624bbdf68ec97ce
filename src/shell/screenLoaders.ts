import type { Component } from 'vue'

// Every screen's lazy chunk, by its file path; a route whose file does not exist yet shows the
// empty page under its title.
type ScreenModule = { default: Component }
const screens = import.meta.glob<ScreenModule>(['../pages/**/*.vue', '../pagesCard/**/*.vue'])
const empty = () => import('./EmptyPage.vue')

export function screenLoader(path: string): () => Promise<ScreenModule> {
  return screens[`../${path}.vue`] ?? empty
}
