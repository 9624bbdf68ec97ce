// Update packages. A package is a JSON record padded to about 200 KB and sent in pieces, so the
// download progress in the app moves visibly.
import { CURRENT_RELEASE, NEWER_RELEASE } from './seed'
import { jsonReply, type Reply } from './http'

const PACKAGE_BYTES = 200 * 1024

export function handleDownload(pathname: string): Reply {
  const match = /^\/download\/velunra-(\d+\.\d+\.\d+)\.wgt$/.exec(pathname)
  const release = [CURRENT_RELEASE, NEWER_RELEASE].find((r) => r.version === match?.[1])
  if (!release) return jsonReply({ message: '安装包不存在' }, 404)
  const record = { app: 'velunra', version: release.version, notes: release.remark, padding: '' }
  record.padding = '0'.repeat(Math.max(0, PACKAGE_BYTES - Buffer.byteLength(JSON.stringify(record))))
  return {
    status: 200,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Disposition': `attachment; filename="velunra-${release.version}.wgt"`,
    },
    body: Buffer.from(JSON.stringify(record)),
    chunked: { size: 16 * 1024, pauseMs: 25 },
  }
}
