import { version as fetchVersion, type VersionInfo } from '@/shop_client/api/version'
import { appVersion } from '@/platform/runtime'
import { isNewerVersion } from '@/platform/version'
import { log } from '@/platform/log'

// The start-up's version check, apart from the update itself: the download, installation and
// restart code is fetched only when the member takes the update.

export type { VersionInfo }

/** The version answer, or null when the call failed (which is only logged). */
export async function loadVersionInfo(): Promise<VersionInfo | null> {
  try {
    const body = await fetchVersion(undefined, { isPrompt: false })
    return (body?.data ?? {}) as VersionInfo
  } catch (err) {
    log('version check failed', err)
    return null
  }
}

export function offersNewer(info: VersionInfo | null | undefined): boolean {
  return !!info && isNewerVersion(info.version_android, appVersion())
}
