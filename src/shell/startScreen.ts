// The page arrives with its first frame drawn by the build inside #start-screen (the home tab, or
// a deep link's bar and the loading state). The app mounts beside it, out of the document, and
// takes its place in one step once its first page has rendered: no empty frame in between, and
// the frame it replaces looks the same.
const shown = () => document.getElementById('app')!
let live: Element

/** Where the app mounts: a fresh #app while the first frame is shown, else the page's own. */
export function appRoot(): Element {
  return (live = document.getElementById('start-screen') ? (shown().cloneNode() as Element) : shown())
}

/** The app's first page has rendered (or failed to load): it takes the first frame's place. */
export function closeStartScreen(): void {
  if (live && !live.isConnected) shown().replaceWith(live)
}
