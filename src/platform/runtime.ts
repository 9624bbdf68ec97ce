import { platform } from './registry'

export type OsName = 'android' | 'ios'

export interface Runtime {
  /** The installed version name, e.g. "1.2.5". */
  version(): string
  os(): OsName
  /** Bytes the app keeps in its cache (downloads and other files; not the key-value storage). */
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** Installs a downloaded package; rejects with { code, message } when it cannot. */
  installPackage(filePath: string): Promise<void>
  restart(): void
  /**
   * Resolves once the next frame has been drawn. Start-up work that the first frame does not show
   * (calls whose answers cannot be there in time anyway) waits for it, so it does not hold up the
   * first page.
   */
  afterNextFrame(): Promise<void>
  /**
   * Resolves once the start has finished loading (at once after that). Work the member does not
   * wait for on a start (the update check) comes after it, and its code with it.
   */
  afterStart(): Promise<void>
}

export interface InstallFailure {
  code: number
  message: string
}

export const appVersion = () => platform().runtime.version()
export const osName = () => platform().runtime.os()
export const isIos = () => platform().runtime.os() === 'ios'
export const getCacheSize = () => platform().runtime.cacheSize()
export const clearCache = () => platform().runtime.clearCache()
export const installPackage = (filePath: string) => platform().runtime.installPackage(filePath)
export const restartApp = () => platform().runtime.restart()
export const afterNextFrame = () => platform().runtime.afterNextFrame()
export const afterStart = () => platform().runtime.afterStart()
