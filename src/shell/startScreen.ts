/** The start screen of index.html stays until the first page has rendered. */
export function closeStartScreen(): void {
  const el = document.getElementById('start-screen')
  if (!el) return
  el.classList.add('closing')
  setTimeout(() => el.remove(), 250)
}
