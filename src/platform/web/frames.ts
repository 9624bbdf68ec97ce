/** Resolves once the page has loaded: its load event has passed, then a task after it. */
export function afterLoad(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') return void setTimeout(resolve, 0)
    addEventListener('load', () => setTimeout(resolve, 0), { once: true })
  })
}

/** Resolves after the browser has drawn the next frame (a frame callback, then a task after it). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}
