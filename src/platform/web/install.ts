import type { InstallFailure } from '../runtime'
import { files } from './onFirstUse'
import { APPLIED_UPDATE } from './runtime'

interface UpdatePackage {
  app: string
  version: string
}

/**
 * In the web build a downloaded package is a resource update of the running app: installing checks that the
 * file is a package of this app with a proper version and records it; the restart reloads the app,
 * which from then on reports the updated version.
 */
export async function installWebPackage(filePath: string): Promise<void> {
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
  await newBuildInstalled()
}

/**
 * A new build of the app's files, when one has been deployed, is fetched into the offline cache
 * now, while the member reads the restart question: the restart then starts it. (Without a
 * service worker, or when the check fails, the restart simply loads what the server has.)
 */
async function newBuildInstalled(): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined)
  if (!registration) return
  await registration.update().catch(() => undefined)
  const installing = registration.installing
  if (!installing) return
  await new Promise<void>((done) => {
    installing.addEventListener('statechange', () => installing.state !== 'installing' && done())
    setTimeout(done, 15000)
  })
}
