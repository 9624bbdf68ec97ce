import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createPageContext, firePage, firePageLoad, providePageContext } from '@/platform/lifecycle'
import { ROUTES } from '@/shell/routes'
import { installAllServices } from '@/shell/services'
import { configureClients } from '@/shell/clients'
import { flush, installFakePlatform, type Backend, type FakePlatform } from './fakePlatform'

export interface ScreenOptions {
  backend?: Backend
  storage?: Record<string, unknown>
  params?: Record<string, string>
  os?: 'android' | 'ios'
  /** Adjusts the fake platform before the screen is created (a device without a plug-in, ...). */
  setup?: (fake: FakePlatform) => void
}

/** Mounts a route's screen with the fake platform, runs load and show, and offers what a member does. */
export async function mountScreen(route: string, opts: ScreenOptions = {}) {
  const fake = installFakePlatform(opts)
  opts.setup?.(fake)
  const pinia = createPinia()
  setActivePinia(pinia)
  configureClients()
  const def = ROUTES.find((r) => r.path === route)
  if (!def) throw new Error(`no route ${route}`)
  const component = (await def.load()).default
  const page = createPageContext(route, opts.params ?? {})
  const Host = defineComponent({
    setup() {
      providePageContext(page)
      return () =>
        h(component, {
          onVnodeBeforeMount: () => {
            firePageLoad(page)
            firePage(page, 'show')
          },
        })
    },
  })
  const wrapper = mount(Host, {
    attachTo: document.body,
    // The services every screen finds ready, as the app installs them; the screen's own Pinia.
    global: { plugins: [pinia, { install: installAllServices }] },
  })
  await flush()

  const findByText = (text: string) => {
    const all = wrapper.findAll('button, a, [role="button"], li, label, span, div, p, h1, img')
    const hit = all.filter((w) => w.text().trim() === text)
    // The innermost element with that text is the one a member sees and taps.
    return hit[hit.length - 1]
  }

  return {
    fake,
    wrapper,
    page,
    messages: fake.messages,
    dialogs: fake.dialogs,
    storage: fake.storage,
    async type(placeholder: string, value: string) {
      // A field by its placeholder: a one-line input or a text area.
      const input = wrapper.find(
        `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
      )
      if (!input.exists()) throw new Error(`no field "${placeholder}"`)
      await input.setValue(value)
    },
    async tap(text: string) {
      const el = findByText(text)
      if (!el) throw new Error(`nothing shows "${text}"`)
      await el.trigger('click')
      await flush()
    },
    has: (text: string) => !!findByText(text),
    text: () => wrapper.text(),
    async show() {
      firePage(page, 'show')
      await flush()
    },
    async pullDown() {
      page.refreshing.value = true
      firePage(page, 'pullDown')
      await flush()
    },
    /** Navigation calls as [operation, target]. */
    get nav() {
      return fake.nav
    },
    get opened() {
      return fake.nav.filter(([op]) => op === 'open').map(([, url]) => url)
    },
    /** Requests sent, as "card:/path" or "shop:route", with their bodies. */
    get sent() {
      return fake.requests.map((r) => {
        const shop = r.url.match(/s=\/api\/(.*)$/)
        return {
          to: shop ? `shop:${shop[1]}` : `card:${r.url.replace(/^https?:\/\/[^/]+(\/app)?/, '')}`,
          body: r.data,
        }
      })
    },
    unmount: () => wrapper.unmount(),
  }
}

export type Screen = Awaited<ReturnType<typeof mountScreen>>

/** Checks that the screen stays where it is until `ms` have passed, then moves once, as `move` says. */
export async function navigatesAfter(screen: Pick<Screen, 'nav'>, ms: number, move: readonly unknown[]) {
  await vi.advanceTimersByTimeAsync(ms - 1)
  expect(screen.nav).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  expect(screen.nav).toEqual([move])
}

/** Types `values` into the fields with the placeholders `fields`, in order (as many as there are values). */
export async function typeInOrder(
  screen: Pick<Screen, 'type'>,
  fields: readonly string[],
  values: readonly string[],
) {
  for (const [i, value] of values.entries()) await screen.type(fields[i], value)
}

/** Taps `button` and checks that the screen says `message` and sends nothing. */
export async function refusesUnsent(
  screen: Pick<Screen, 'tap' | 'messages' | 'sent'>,
  button: string,
  message: string,
) {
  await screen.tap(button)
  expect(screen.messages).toEqual([message])
  expect(screen.sent).toEqual([])
}
