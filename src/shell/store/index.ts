/*
 * Gathers the stores and their keys behind one import, with getters that look the store up on each
 * call and so read its current state.
 */
import { useAppStore } from './app'
import { useUserStore } from './user'

export { useAppStore, useUserStore }
export * from './keys'

/** The store's read accessors. */
export const getters = {
  token: () => useUserStore().token,
  userId: () => useUserStore().userId,
  platform: () => useAppStore().platform,
}
