import { createPinia, setActivePinia } from 'pinia'

// Loaded with the first store, not at start. The stores are used without installing Pinia on the
// app: a store called in a page or outside one finds the active Pinia made here. Tests make their
// own (one per screen) and activate it.
export const pinia = createPinia()
setActivePinia(pinia)
