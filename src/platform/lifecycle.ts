import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

type Hook<A extends unknown[] = []> = (...args: A) => void

/** What a page host gives the page inside it: its parameters and the lifecycle of the page. */
export interface PageContext {
  route: string
  params: Record<string, string>
  /** True while the pull-down refresh animation runs. */
  refreshing: Ref<boolean>
  /** The title a page set for its system title bar; empty keeps the route's own title. */
  title: Ref<string>
  hooks: {
    load: Hook<[Record<string, string>]>[]
    show: Hook[]
    hide: Hook[]
    pullDown: Hook[]
    reachBottom: Hook[]
    unload: Hook[]
  }
}

const PAGE: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(route: string, params: Record<string, string>): PageContext {
  return {
    route,
    params,
    refreshing: ref(false),
    title: ref(''),
    hooks: { load: [], show: [], hide: [], pullDown: [], reachBottom: [], unload: [] },
  }
}

export function providePageContext(ctx: PageContext): void {
  provide(PAGE, ctx)
}

export function firePage(ctx: PageContext, name: Exclude<keyof PageContext['hooks'], 'load'>): void {
  for (const hook of ctx.hooks[name]) hook()
}

export function firePageLoad(ctx: PageContext): void {
  for (const hook of ctx.hooks.load) hook(ctx.params)
}

function usePage(): PageContext | undefined {
  return inject(PAGE, undefined)
}

/** The page's parameters as decoded texts (empty outside a page). */
export function usePageParams(): Record<string, string> {
  return usePage()?.params ?? {}
}

/** Runs once, before the first render, with the page parameters. */
export function onPageLoad(hook: Hook<[Record<string, string>]>): void {
  usePage()?.hooks.load.push(hook)
}

/** Runs each time the page comes to the front, the first time included. */
export function onPageShow(hook: Hook): void {
  usePage()?.hooks.show.push(hook)
}

export function onPageHide(hook: Hook): void {
  usePage()?.hooks.hide.push(hook)
}

export function onPageUnload(hook: Hook): void {
  usePage()?.hooks.unload.push(hook)
}

/** Runs when the member pulls the page down (pages whose route allows pull-to-refresh). */
export function onPullDownRefresh(hook: Hook): void {
  usePage()?.hooks.pullDown.push(hook)
}

/** Runs when the member scrolls to the bottom of the page. */
export function onReachBottom(hook: Hook): void {
  usePage()?.hooks.reachBottom.push(hook)
}

/** Ends the pull-down animation of the page this is called from. */
export function usePullDownStop(): () => void {
  const page = usePage()
  return () => {
    if (page) page.refreshing.value = false
  }
}

/** Sets the system title bar's text of the page this is called from (e.g. a title from the query). */
export function useSetPageTitle(): (title: string) => void {
  const page = usePage()
  return (title: string) => {
    if (page) page.title.value = title
  }
}
