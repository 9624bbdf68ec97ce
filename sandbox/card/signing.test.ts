// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER, SECOND_MEMBER } from '../seed'
import { useSandbox } from '../testing'

/**
 * Exercises ID photo upload, the signed picture address and the signing that needs two such
 * photos, through the sandbox's HTTP routes. Both tests sign in first, upload through
 * `/repay/imgTTF`, then pass the returned `imgName`, query included, to a fetch or to
 * `/userAccount/enterpriseRegister`.
 */
const sandbox = useSandbox()
const { card, signIn } = sandbox

// A JPEG header followed by enough bytes to be a picture.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]).toString('base64')

describe('withdrawal signing', () => {
  it('takes only pictures under the size limit and signs with two of the member’s own', async () => {
    const token = await signIn(DEMO_MEMBER)
    const upload = (img: string) => card('/repay/imgTTF', { img, fileName: `${Date.now()}y.jpg` }, token)
    expect((await upload(Buffer.from('%PDF-1.4 not a picture').toString('base64'))).respMsg).toBe(
      '只能上传图片',
    )
    expect((await upload(`data:image/png;base64,${JPEG}`)).respCode).not.toBe('1000')
    // 3 + 620 * 1024 = 634883 bytes against a limit of 614400; the JPEG header leaves size as the
    // only ground for refusal.
    const big = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(620 * 1024)]).toString('base64')
    expect((await upload(big)).respMsg).toBe('图片过大,请重新选择')
    const names = []
    // The same picture twice still gives two names, because the handler puts random bytes before
    // the file name; one name used for both sides would be refused.
    for (let i = 0; i < 2; i++) names.push(((await upload(JPEG)).data as { imgName: string }).imgName)
    const picture = await fetch(`${sandbox.url}/uploads/${names[0]}`)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    // The host plays no part: signing takes the name after `/uploads/` and ignores the query.
    const addr = (n: string) => `http://127.0.0.1:7091/uploads/${n}`
    const sign = (front: string, reverse: string) =>
      card('/userAccount/enterpriseRegister', { userId: DEMO_MEMBER.id, front, reverse }, token)
    expect((await sign('', addr(names[1]))).respMsg).toBe('请上传证件正面照')
    expect((await sign(addr(names[0]), addr(names[1]))).respCode).toBe('1000')
  })

  it('an ID photo is the uploader’s: a signed address for a while, else only their session', async () => {
    // Only Date is faked, so the expiry can be passed at once while network calls and timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const owner = await signIn(DEMO_MEMBER)
      const stranger = await signIn(SECOND_MEMBER)
      const name = (
        (await card('/repay/imgTTF', { img: JPEG, fileName: 'front.jpg' }, owner)).data as { imgName: string }
      ).imgName
      const [file, query] = name.split('?')
      expect(query).toMatch(/^e=\d+&token=[\w-]+$/)
      const get = (address: string, token = '') =>
        fetch(`${sandbox.url}/uploads/${address}`, {
          headers: token ? { Authorization: `Bearer ${token}` } : {},
        })
      expect((await get(name)).status).toBe(200)
      // Not signed, signed for another picture's name, or its expiry moved: refused.
      const forged = `${file}?${query.replace(/e=\d+/, (e) => `e=${Number(e.slice(2)) + 3600}`)}`
      // The signature covers name and expiry together, so adding 3600 seconds to `e` makes the
      // token wrong.
      for (const address of [file, forged, `${file}?e=9999999999&token=x`])
        expect((await get(address)).status, address).toBe(403)
      expect((await get(file, stranger)).status).toBe(403)
      expect((await get(file, owner)).status).toBe(200)
      // One second past the 15 minutes: the signed address is spent, the owner's session is not.
      vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1000)
      expect((await get(name)).status).toBe(403)
      expect((await get(file, owner)).status).toBe(200)
      // Another member cannot sign with the owner's photos, whatever the address.
      const front = `http://127.0.0.1:7091/uploads/${name}`
      const other = (
        (await card('/repay/imgTTF', { img: JPEG, fileName: 'back.jpg' }, stranger)).data as {
          imgName: string
        }
      ).imgName
      const sign = await card(
        '/userAccount/enterpriseRegister',
        { userId: SECOND_MEMBER.id, front, reverse: `http://127.0.0.1:7091/uploads/${other}` },
        stranger,
      )
      // The front photo is checked before the reverse and the identity, so this message comes from
      // the ownership test.
      expect(sign.respMsg).toBe('请上传证件正面照')
    } finally {
      // Runs even when an expectation fails, so the faked Date does not leak into later tests.
      vi.useRealTimers()
    }
  })
})
