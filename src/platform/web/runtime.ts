import type { InstallFailure, Runtime } from '../runtime'
import { files } from './onFirstUse'
import { afterNextFrame } from './frames'

import { isNewerVersion } from '@/common/version'

export const INSTALLED_VERSION = __APP_VERSION__
// The version of the last resource update installed; it takes effect when the app restarts.
const APPLIED_UPDATE = 'velunra.appliedUpdate'

/** The build's own version, or the resource update installed over it when that is newer. */
function installedVersion(): string {
  const applied = localStorage.getItem(APPLIED_UPDATE)
  return applied && isNewerVersion(applied, INSTALLED_VERSION) ? applied : INSTALLED_VERSION
}

interface UpdatePackage {
  app: string
  version: string
}

/**
 * In the web build a downloaded package is a resource update of the running app: installing checks that the
 * file is a package of this app with a proper version and records it; the restart reloads the app,
 * which from then on reports the updated version.
 */
async function installWebPackage(filePath: string): Promise<void> {
  const blob = await (await files()).readFile(filePath)
  if (!blob) throw { code: -1, message: '安装包不存在' } satisfies InstallFailure
  let pkg: Partial<UpdatePackage>
  try {
    pkg = JSON.parse(await blob.text()) as Partial<UpdatePackage>
  } catch {
    throw { code: -2, message: '安装包已损坏' } satisfies InstallFailure
  }
  if (pkg.app !== 'velunra' || typeof pkg.version !== 'string' || !/^\d+(\.\d+)*$/.test(pkg.version)) {
    throw { code: -3, message: '不是本应用的安装包' } satisfies InstallFailure
  }
  localStorage.setItem(APPLIED_UPDATE, pkg.version)
}

export function webRuntime(): Runtime {
  return {
    version: installedVersion,
    os: () => (/iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android'),
    cacheSize: () => files().then((f) => f.fileSpaceSize()),
    clearCache: () => files().then((f) => f.clearFileSpace()),
    installPackage: installWebPackage,
    restart: () => location.reload(),
    afterNextFrame,
  }
}
