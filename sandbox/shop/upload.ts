// Picture uploads: pictures only (by their first bytes), under the size the shop keeps.
import { text } from '../http'
import { failure, memberRoute, success, type ShopRoutes } from './endpoint'
import { newUploadId, shopData } from './shopData'

/** The largest picture the shop keeps, in bytes of the picture. */
const SHOP_UPLOAD_BYTES = 700 * 1024

/** JPEG, PNG, GIF or WebP by the file's first bytes. */
function pictureKind(head: Buffer): string | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg'
  if (head.subarray(0, 8).toString('hex') === '89504e470d0a1a0a') return 'png'
  if (/^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1'))) return 'gif'
  if (head.subarray(0, 4).toString() === 'RIFF' && head.subarray(8, 12).toString() === 'WEBP') return 'webp'
  return null
}

export const routes: ShopRoutes = {
  // Pictures of reviews and after-sales arrive as data addresses and are kept in memory, each
  // under a random id (a whole number, as the shop's ids are) and with its uploader. The picture's
  // own first bytes decide whether it is one, whatever the address calls it; a request body is at
  // most 1 MB, so a picture is at most 700 KB.
  'upload/image': memberRoute(({ ctx, params }, member) => {
    const image = text(params.image)
    const parts = /^data:image\/(?:png|jpe?g|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/.exec(image)
    if (!parts || !pictureKind(Buffer.from(parts[1].slice(0, 32), 'base64')))
      return failure('请上传 jpg、png 或 gif 图片')
    if (Buffer.byteLength(parts[1], 'base64') > SHOP_UPLOAD_BYTES) return failure('图片不能超过700KB')
    const data = shopData(ctx.state)
    const id = newUploadId(data)
    data.uploads.set(id, { ownerId: member.id, url: image })
    return success({ fileInfo: { file_id: id, preview_url: image } })
  }),
}
