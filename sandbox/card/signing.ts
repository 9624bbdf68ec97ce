// Withdrawal signing: ID card photos are uploaded one at a time (`imgTTF`), then both addresses
// are submitted and the member counts as signed for payouts. Uploaded pictures live in memory and
// are served under /uploads/ (the image store the app's `qiniu_imgurl` points at). An ID photo is
// private: the name `imgTTF` answers carries a signed expiry (`?e=...&token=...`, as a private
// bucket's download address does), so the app's <img> shows it for a quarter of an hour; after
// that, or without the signature, only a request with the owner's session gets it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { now } from '../clock'
import { header, text, type Reply, type SandboxRequest } from '../http'
import { areaState, sessionMember, type SandboxState } from '../state'
import { done, forCaller, forMember, refuse, type CardRoutes } from './endpoint'

interface Upload {
  ownerId: number
  bytes: Buffer
  type: string
}

/** Decoded bytes; a phone photo shrunk for upload is a few hundred KB. */
export const MAX_UPLOAD_BYTES = 600 * 1024

const uploads = (state: SandboxState) => areaState(state, 'uploads', () => new Map<string, Upload>())

/** How long a signed address of an ID photo shows it. */
export const PHOTO_ADDRESS_MS = 15 * 60 * 1000

// The image store's signing key; a new one each start, so old addresses die with the process.
const SIGNING_KEY = randomBytes(32)

const signatureOf = (name: string, expires: number) =>
  createHmac('sha256', SIGNING_KEY).update(`${name}\n${expires}`).digest('base64url')

/** `<name>?e=<expiry, seconds>&token=<signature>`: the picture's address for a while. */
export function signedName(name: string, at = now()): string {
  const expires = Math.floor((at + PHOTO_ADDRESS_MS) / 1000)
  return `${name}?e=${expires}&token=${signatureOf(name, expires)}`
}

/** Seconds the signed query still holds for `name`, or 0 when it is missing, wrong or spent. */
function signedFor(name: string, query: URLSearchParams, at = now()): number {
  const expires = Number(query.get('e'))
  const given = Buffer.from(query.get('token') ?? '')
  const wanted = Buffer.from(signatureOf(name, expires))
  if (!Number.isInteger(expires) || given.length !== wanted.length || !timingSafeEqual(given, wanted))
    return 0
  return Math.max(0, Math.floor(expires - at / 1000))
}

function pictureType(bytes: Buffer): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  if (bytes.subarray(0, 8).toString('hex') === '89504e470d0a1a0a') return 'image/png'
  if (bytes.subarray(0, 4).toString() === 'RIFF' && bytes.subarray(8, 12).toString() === 'WEBP')
    return 'image/webp'
  return null
}

/** The stored picture an address of the image store names (signed or not), if it is the member's own. */
function ownUpload(state: SandboxState, ownerId: number, address: string): string | null {
  const name = /\/uploads\/([\w.-]+)(\?[^#]*)?$/.exec(address)?.[1]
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
    const name = `${randomBytes(16).toString('hex')}-${fileName}`
    uploads(call.ctx.state).set(name, { ownerId: caller.id, bytes, type })
    return done({ imgName: signedName(name) }, '上传成功')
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

/**
 * GET /uploads/<name>: a picture the image store holds, through its signed address while that
 * holds, or to its owner's session (a bearer token).
 */
export function handleUpload(state: SandboxState, req: SandboxRequest): Reply | undefined {
  const name = req.url.pathname.slice('/uploads/'.length)
  const found = uploads(state).get(name)
  if (!found) return undefined
  const seconds = signedFor(name, req.url.searchParams)
  const bearer = /^Bearer\s+(\S+)$/i.exec(header(req, 'authorization'))?.[1] ?? ''
  const owner = seconds === 0 && sessionMember(state, bearer)?.id === found.ownerId
  if (seconds === 0 && !owner) {
    return {
      status: 403,
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      body: JSON.stringify({ message: 'this address has expired or is not signed' }),
    }
  }
  return {
    status: 200,
    headers: {
      'Content-Type': found.type,
      'Cache-Control': owner ? 'private, no-store' : `private, max-age=${seconds}`,
    },
    body: found.bytes,
  }
}
