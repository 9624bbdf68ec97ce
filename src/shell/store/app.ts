import { defineStore } from 'pinia'

export const useAppStore = defineStore('app', {
  state: () => ({ platform: '' }),
  actions: {
    SET_PLATFORM(platform: string) {
      this.platform = platform
    },
  },
})
