/*
 * Drives widgetOnDemand with a small dialog and a fake loader. One case follows the fetch, the
 * closed first draw, the opening and the close event; the other has a fetch that fails once. Both
 * await ready() before setting `show`, the order the helper asks for.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, Transition } from 'vue'
import { mount } from '@vue/test-utils'
import { widgetOnDemand } from './widgetOnDemand'

// Records the `show` it was first drawn with: a dialog first drawn open would skip its opening transition.
const firstShown: boolean[] = []
const Dialog = defineComponent({
  props: { show: Boolean, text: { type: String, default: '' } },
  emits: ['close'],
  setup(props, { emit }) {
    // Runs once per mount, so the array gets the value of the first draw and nothing from later
    // prop changes.
    onMounted(() => firstShown.push(props.show))
    return () =>
      h(Transition, null, () =>
        props.show ? h('button', { class: 'dialog', onClick: () => emit('close') }, props.text) : null,
      )
  },
})

function host(load: () => Promise<{ default: typeof Dialog }>) {
  const widget = widgetOnDemand(load)
  const onClose = vi.fn()
  const wrapper = mount(widget.component, { props: { show: false, text: '新版本', onClose } })
  return { widget, wrapper, onClose, open: () => wrapper.setProps({ show: true }) }
}

describe('a widget fetched on demand', () => {
  it('is fetched only when asked for, drawn closed first, then takes its props and events', async () => {
    // The array outlives a single case, so it is emptied before its content is compared.
    firstShown.length = 0
    const load = vi.fn(() => Promise.resolve({ default: Dialog }))
    const { widget, wrapper, onClose, open } = host(load)
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.find('*').exists()).toBe(false)

    // The second call comes before the fetch settles and shares its promise, hence a single load.
    await Promise.all([widget.ready(), widget.ready()])
    expect(load).toHaveBeenCalledTimes(1)
    expect(firstShown).toEqual([false])

    await open()
    await wrapper.get('.dialog').trigger('click')
    expect(wrapper.get('.dialog').text()).toBe('新版本')
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('asks again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Dialog }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Dialog })
    const { widget, wrapper, open } = host(load)
    // The failure reaches the caller and also clears the kept promise, so the next ready() loads
    // again: two loads in all.
    await expect(widget.ready()).rejects.toThrow('offline')
    await widget.ready()
    await open()
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.dialog').exists()).toBe(true)
  })
})
