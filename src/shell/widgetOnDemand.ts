import { defineComponent, h, nextTick, shallowRef, type Component } from 'vue'

export interface WidgetOnDemand<C extends Component> {
  /** Stands in for the widget in a template (same props and events): draws nothing until `ready()`. */
  component: C
  /**
   * Fetches the widget's code (once; a failed fetch is tried again on the next call) and resolves
   * after it has been drawn with the props it has now. Open the widget only then, so a dialog
   * shown the first time still plays its opening transition.
   */
  ready(): Promise<void>
}

/**
 * A widget that most starts never show (a dialog shown only when the service has something to
 * say): its code and styles are fetched when the page first needs it, not with the page.
 */
export function widgetOnDemand<C extends Component>(load: () => Promise<{ default: C }>): WidgetOnDemand<C> {
  const widget = shallowRef<C | null>(null)
  let loading: Promise<void> | undefined

  const component = defineComponent({
    name: 'WidgetOnDemand',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      return () => (widget.value ? h(widget.value, attrs, slots) : null)
    },
  })

  function ready(): Promise<void> {
    loading ??= load().then(
      (m) => {
        widget.value = m.default
      },
      (err: unknown) => {
        loading = undefined
        throw err
      },
    )
    return loading.then(() => nextTick())
  }

  return { component: component as unknown as C, ready }
}
