/*
 * Mounts the page host for an inner page while the module with the screen loaders throws on
 * import, and checks that the user still gets an error text and a way back.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/test/fakePlatform'
import { navigateTo, pageStackState } from '@/platform/navigation'
import PageHost from './PageHost.vue'

// Offline: the other screens' loaders (with the inner pages' titles) cannot be fetched.
vi.mock('./screenLoaders', () => {
  throw new Error('offline')
})

describe('an inner page whose code cannot be fetched', () => {
  it('says so under a bar with the way back, though its title never arrived', async () => {
    installFakePlatform()
    await navigateTo('/pagesCard/mine/aboutUs')
    const { stack } = pageStackState()
    const entry = stack[stack.length - 1]
    const wrapper = mount(PageHost, { props: { entry, active: true } })
    // The failure shows only after the import has rejected, so the text is polled for instead of
    // read right after mounting.
    await vi.waitFor(() => expect(wrapper.text()).toContain('页面加载失败，请检查网络后重试'))
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
