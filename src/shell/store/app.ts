import { defineStore } from 'pinia'
import { startPlatform } from './host'
import './pinia'

export const useAppStore = defineStore('app', {
  state: () => ({ platform: startPlatform() }),
  actions: {
    SET_PLATFORM(platform: string) {
      this.platform = platform
    },
  },
})
