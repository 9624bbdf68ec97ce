// Withdrawal signing: ID card photos are uploaded one at a time (`imgTTF`), then both addresses
// are submitted and the member counts as signed for payouts. Uploaded pictures live in memory and
// are served under /uploads/ (the image store the app's `qiniu_imgurl` points at).
import { randomBytes } from 'node:crypto'
import { text, type Reply } from '../http'
import { areaState, type SandboxState } from '../state'
import { done, forCaller, forMember, refuse, type CardRoutes } from './route'

interface Upload {
  ownerId: number
  bytes: Buffer
  type: string
}

/** Decoded bytes; a phone photo shrunk for upload is a few hundred KB. */
export const MAX_UPLOAD_BYTES = 600 * 1024

const uploads = (state: SandboxState) => areaState(state, 'uploads', () => new Map<string, Upload>())

function pictureType(bytes: Buffer): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  if (bytes.subarray(0, 8).toString('hex') === '89504e470d0a1a0a') return 'image/png'
  if (bytes.subarray(0, 4).toString() === 'RIFF' && bytes.subarray(8, 12).toString() === 'WEBP')
    return 'image/webp'
  return null
}

/** The stored picture an address of the image store names, if it is the member's own. */
function ownUpload(state: SandboxState, ownerId: number, address: string): string | null {
  const name = /\/uploads\/([\w.-]+)$/.exec(address)?.[1]
  const found = name ? uploads(state).get(name) : undefined
  return found && found.ownerId === ownerId ? name! : null
}

export const routes: CardRoutes = {
  '/repay/imgTTF': forCaller((call, caller) => {
    const img = text(call.body.img)
    const fileName = text(call.body.fileName)
    if (!img) return refuse('请选择图片')
    if (img.startsWith('data:')) return refuse('图片数据格式不正确')
    if (!/^[\w-]{1,64}\.jpg$/.test(fileName)) return refuse('文件名不正确')
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(img)) return refuse('图片数据格式不正确')
    const bytes = Buffer.from(img, 'base64')
    if (bytes.length > MAX_UPLOAD_BYTES) return refuse('图片过大,请重新选择')
    const type = pictureType(bytes)
    if (!type) return refuse('只能上传图片')
    const imgName = `${randomBytes(8).toString('hex')}-${fileName}`
    uploads(call.ctx.state).set(imgName, { ownerId: caller.id, bytes, type })
    return done({ imgName }, '上传成功')
  }),

  '/userAccount/enterpriseRegister': forMember((call, member) => {
    const { state } = call.ctx
    const front = ownUpload(state, member.id, text(call.body.front))
    const reverse = ownUpload(state, member.id, text(call.body.reverse))
    if (!front) return refuse('请上传证件正面照')
    if (!reverse) return refuse('请上传证件反面照')
    if (front === reverse) return refuse('正反面不能为同一张照片')
    if (!member.identity) return refuse('请先完成实名认证')
    member.isSign = 1
    return done(null, '签约成功')
  }),
}

/** GET /uploads/<name>: a picture the image store holds. */
export function handleUpload(state: SandboxState, pathname: string): Reply | undefined {
  const found = uploads(state).get(pathname.slice('/uploads/'.length))
  if (!found) return undefined
  return {
    status: 200,
    headers: { 'Content-Type': found.type, 'Cache-Control': 'private, max-age=3600' },
    body: found.bytes,
  }
}
