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
export async function installPackage(filePath: string): Promise<void> {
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

/**
 * The restart: a new build waiting in the offline cache takes over first, while this page is idle,
 * and the page then loads again from it. (Asked from within the page's own reload instead, the
 * take-over now and then never came, and the restart showed the old build again.) With other pages
 * of the app open the new build does not take over, so no open form changes under the member: the
 * page loads the running build again, and the new one starts next time.
 */
export async function restart(): Promise<void> {
  const worker = navigator.serviceWorker
  const waiting = (await worker?.getRegistration().catch(() => undefined))?.waiting
  if (waiting) await takeOver(worker, waiting)
  location.reload()
}

/** Settles once the waiting build has taken over this page, or has said it will not (at most 5 s). */
function takeOver(worker: ServiceWorkerContainer, waiting: ServiceWorker): Promise<void> {
  return new Promise((done) => {
    const answer = new MessageChannel()
    answer.port1.onmessage = (event: MessageEvent<boolean>) => event.data || done()
    worker.addEventListener('controllerchange', () => done(), { once: true })
    waiting.postMessage({ type: 'TAKE_OVER_IF_ALONE' }, [answer.port2])
    setTimeout(done, 5000)
  })
}
