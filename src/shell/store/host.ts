import type { useUserStore } from './user'

type UserStore = ReturnType<typeof useUserStore>

// Pinia and the stores are not part of the start: they load with the first screen that uses a
// store. Until then the shop session is what storage holds (the store keeps the two in step).
let userStore: (() => UserStore) | undefined

/** The user store once its module has loaded (it is then the shop session's keeper), else undefined. */
export const loadedUserStore = (): UserStore | undefined => userStore?.()

/** Called by the user store's module as it loads. */
export function userStoreLoaded(use: () => UserStore): void {
  userStore = use
}
