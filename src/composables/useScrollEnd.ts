// "Reached the end" of an own scroll area: fires once each time the member scrolls to within
// `threshold` px of its end, and again only after scrolling away and back. (A list widget that
// keeps loading while its end stays in view would ask the service every half second once a short
// list or the last page is showing.)
export function useScrollEnd(onEnd: () => void, threshold = 50) {
  let atEnd = false
  return function onScroll(event: Event) {
    const el = event.currentTarget as HTMLElement | null
    if (!el) return
    const remaining = el.scrollHeight - el.scrollTop - el.clientHeight
    if (remaining <= threshold) {
      if (!atEnd) {
        atEnd = true
        onEnd()
      }
    } else {
      atEnd = false
    }
  }
}
