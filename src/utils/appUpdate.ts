import { loadVersionInfo, offersNewer, type VersionInfo } from '@/common/update/versionCheck'
import { ask, nativeAlert, showMessage, showWaiting } from '@/platform/feedback'
import { downloadFile, type DownloadProgress } from '@/platform/http'
import { openUrl } from '@/platform/device'
import { appVersion, installPackage, isIos, restartApp, type InstallFailure } from '@/platform/runtime'
import { msg } from '@/common/feedback/msg'
import { log } from '@/platform/log'

// The check itself is part of the start (the home tab's offer); the update is not.
export { loadVersionInfo, offersNewer }
export type { VersionInfo }

export const VERSION_RED = '#FF3B30'
export const VERSION_BLUE = '#4054E4'

/** The right-hand text of a "检测版本" entry after a check. */
export function versionState(info: VersionInfo): { text: string; color: string } {
  return offersNewer(info)
    ? { text: `发现新版本：V${info.version_android}`, color: VERSION_RED }
    : { text: `当前已是最新：V${info.version_android || appVersion()}`, color: VERSION_BLUE }
}

/**
 * "更新" of the update dialog (home and mine tabs): iOS opens the download address in the browser;
 * elsewhere the package downloads in the background and is installed, then the app offers a restart.
 */
export async function updateInBackground(info: VersionInfo): Promise<void> {
  const url = info.down_android ?? ''
  if (isIos()) {
    await openUrl(url).catch((err) => log('open download address failed', err))
    return
  }
  msg('后台更新中...')
  let result
  try {
    result = await downloadFile(url)
  } catch (err) {
    log('background download failed', err)
    return
  }
  if (result.statusCode !== 200) {
    log('background download answered', result.statusCode)
    return
  }
  try {
    await installPackage(result.filePath)
  } catch (err) {
    const { code, message } = err as InstallFailure
    await nativeAlert(`资源更新失败[${code}]：${message}`)
    return
  }
  await ask({ title: '新版本自动下载成功，是否现在重启app更新？', confirmText: '确认', showCancel: false })
  restartApp()
}

/** The title of the waiting dialog for a download state. */
export function waitingTitle(p: DownloadProgress): string | null {
  switch (p.state) {
    case 'connecting':
      return '正在下载'
    case 'connected':
      return '已连接到服务器'
    case 'receiving':
      return `  正在下载${p.totalSize > 0 ? Math.floor((p.downloadedSize / p.totalSize) * 100) : 0}%  `
    default:
      return null
  }
}

/** The settings screen's download with progress; the installation is left to the platform. */
export async function downloadWithProgress(url: string): Promise<void> {
  if (isIos()) return
  const waiting = showWaiting('正在下载')
  let result
  try {
    result = await downloadFile(url, (p) => {
      const title = waitingTitle(p)
      if (title === null) waiting.close()
      else waiting.setTitle(title)
    })
  } catch (err) {
    log('download could not start', err)
    waiting.close()
    showMessage({ title: '更新失败-03', duration: 1500, icon: 'error' })
    return
  }
  waiting.close()
  showMessage({ title: '下载完成', duration: 1000, icon: 'success' })
  if (result.statusCode !== 200) {
    showMessage({ title: '更新失败-02', duration: 1500, icon: 'error' })
    return
  }
  try {
    await installPackage(result.filePath)
  } catch (err) {
    log('install failed', err)
    showMessage({ title: '安装失败-01', duration: 1500, icon: 'error' })
  }
}

/** The settings screen's "检测版本". */
export async function checkFromSettings(): Promise<void> {
  const info = await loadVersionInfo()
  if (!info) return
  if (!offersNewer(info)) {
    await ask({ title: '版本提示', content: '当前已是最新版本' })
    return
  }
  const answer = await ask({
    title: `版本更新:${info.version_android}`,
    content: info.remark ?? '',
    confirmText: '更新',
    showCancel: String(info.ifUpdate) !== '1',
  })
  if (answer.confirm) await downloadWithProgress(info.down_android ?? '')
}
