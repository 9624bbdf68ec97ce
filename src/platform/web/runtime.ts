import type { Runtime } from '../runtime'
import { files } from './onFirstUse'
import { afterLoad, afterNextFrame } from './frames'
import { isNewerVersion } from '@/platform/version'

export const INSTALLED_VERSION = __APP_VERSION__
// The version of the last resource update installed; it takes effect when the app restarts.
export const APPLIED_UPDATE = 'velunra.appliedUpdate'

/** The build's own version, or the resource update installed over it when that is newer. */
function installedVersion(): string {
  const applied = localStorage.getItem(APPLIED_UPDATE)
  return applied && isNewerVersion(applied, INSTALLED_VERSION) ? applied : INSTALLED_VERSION
}

export function webRuntime(): Runtime {
  return {
    version: installedVersion,
    os: () => (/iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android'),
    cacheSize: () => files().then((f) => f.fileSpaceSize()),
    clearCache: () => files().then((f) => f.clearFileSpace()),
    // Installing is rare (an update taken): its code comes on first use.
    installPackage: (filePath) => import('./install').then((m) => m.installWebPackage(filePath)),
    restart: () => location.reload(),
    afterNextFrame,
    afterStart: afterLoad,
  }
}
