import type { App } from 'vue'
import type { useUserStore } from './user'

type UserStore = ReturnType<typeof useUserStore>

// Pinia and the stores are not part of the start: they load with the first screen that uses a
// store. Until then the shop session is what storage holds (the store keeps the two in step).
// The start names the app here, and the first store to load installs Pinia on it.
const host: { app?: App; platform: string; userStore?: () => UserStore } = { platform: '' }

/** The app the stores join when the first of them loads, and the platform the app runs on. */
export function hostStores(app: App, platform: string): void {
  host.app = app
  host.platform = platform
}

export const storeApp = (): App | undefined => host.app
export const startPlatform = (): string => host.platform

/** The user store once its module has loaded (it is then the shop session's keeper), else undefined. */
export const loadedUserStore = (): UserStore | undefined => host.userStore?.()

/** Called by the user store's module as it loads. */
export function userStoreLoaded(use: () => UserStore): void {
  host.userStore = use
}
