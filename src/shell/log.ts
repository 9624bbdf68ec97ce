// The app's development log; the service clients take it from the platform, which they may use.
export { log } from '@/platform/log'
