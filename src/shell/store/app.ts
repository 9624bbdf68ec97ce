/*
 * Holds the platform name in a Pinia store, starting from PLATFORM_NAME until SET_PLATFORM
 * replaces it; nothing is written to storage here.
 */
import { defineStore } from 'pinia'
import { PLATFORM_NAME } from '../startServices'
import './pinia'

export const useAppStore = defineStore('app', {
  state: () => ({ platform: PLATFORM_NAME as string }),
  actions: {
    SET_PLATFORM(platform: string) {
      this.platform = platform
    },
  },
})
