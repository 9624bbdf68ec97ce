/*
 * Tests the signing screen, which takes a photo of both sides of an ID card and then signs the
 * member up. Picked files are queued on a fake image source; tapping a side takes the next one,
 * checks it and uploads it as Base64, and the address that comes back becomes that side's picture.
 * The signing request sends these two addresses, so both uploads must have succeeded first. A
 * module-level counter names the uploaded pictures and is reset whenever a screen is opened. The
 * clock is fixed because it supplies the upload's file name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { flush } from '@/test/fakePlatform'
import type { PickedImage } from '@/platform/device'
import { TEXT_AS_PNG, WEBP_1PX, file, heicOf } from '@/test/pictureFixtures'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/** A PNG's signature followed by `text`: small, and a picture by its first bytes. */
const pngBytes = (text: string) => new Uint8Array([...PNG_SIGNATURE, ...new TextEncoder().encode(text)])
/**
 * Spreads the bytes as call arguments, which suits small fixtures; an array of many megabytes
 * would exceed the engine's argument limit.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))

let uploads = 0
const backend = scriptedBackend({
  card: {
    '/repay/imgTTF': (b) =>
      String(b.img) === base64(pngBytes('too big'))
        ? cardFail('图片过大,请重新选择')
        : cardOk({ imgName: `pic-${++uploads}.jpg` }),
    '/userAccount/enterpriseRegister': () => cardOk(null, '签约成功'),
  },
})

const png = (text = 'png bytes'): PickedImage[] => [
  { path: `blob:local/${text}`, file: file(pngBytes(text)) },
]
/**
 * Takes the type separately from the bytes, so a test can label a file as something it is not.
 */
const picked = (bytes: Uint8Array, type: string): PickedImage[] => [
  { path: 'blob:local/x', file: file(bytes, type) },
]

async function open(): Promise<Screen> {
  uploads = 0
  return mountScreen('pagesCard/mine/cashSign', { backend, storage: { userId: 10001, token: 't' } })
}

async function upload(screen: Screen, side: '上传身份证正面' | '上传身份证反面', pick?: PickedImage[]) {
  // Without a pick the queue stays empty, which plays a member who closes the chooser without
  // selecting a file.
  if (pick) screen.fake.images.picks.push(pick)
  await screen.wrapper.find(`button[aria-label="${side}"]`).trigger('click')
  await flush()
}

/**
 * Gives the front first and the back second, with an empty string for a side that has no picture
 * yet.
 */
const photos = (screen: Screen) =>
  screen.wrapper.findAll('.tile').map((t) => {
    const img = t.find('img.photo')
    return img.exists() ? img.attributes('src') : ''
  })

describe('withdrawal signing', () => {
  beforeEach(() => {
    // The upload name is this time followed by y.jpg, so the exact name can be compared.
    vi.useFakeTimers()
    vi.setSystemTime(1735027200000)
  })
  afterEach(() => vi.useRealTimers())

  it('uploads a small PNG at once under a name ending y.jpg, as Base64 without its prefix, and lets go of the picked file', async () => {
    const screen = await open()
    await upload(screen, '上传身份证正面', png())
    expect(screen.sent).toEqual([
      {
        to: 'card:/repay/imgTTF',
        body: { img: base64(pngBytes('png bytes')), fileName: '1735027200000y.jpg' },
      },
    ])
    // A small picture goes out with its original bytes: nothing was re-encoded, and the PNG is
    // sent as it is although the name ends in .jpg.
    expect(screen.fake.images.encoded).toEqual([])
    // The picked file's local address must be given back after use, or the browser would keep the
    // file in memory for as long as the page lives.
    expect(screen.fake.images.released).toEqual(['blob:local/png bytes'])
    expect(screen.fake.busy).toMatchObject({ title: '上传中...', visible: false })
    expect(photos(screen)).toEqual(['http://127.0.0.1:7091/uploads/pic-1.jpg', ''])
  })

  it('a second front upload replaces the first; a refused one keeps the earlier picture', async () => {
    const screen = await open()
    await upload(screen, '上传身份证正面', png('a'))
    await upload(screen, '上传身份证正面', png('b'))
    expect(photos(screen)[0]).toBe('http://127.0.0.1:7091/uploads/pic-2.jpg')
    // The refusal must not clear the side: pic-2 is still shown, so a failed replacement costs the
    // member nothing.
    await upload(screen, '上传身份证正面', png('too big'))
    expect(screen.messages).toEqual(['图片过大,请重新选择'])
    expect(photos(screen)[0]).toBe('http://127.0.0.1:7091/uploads/pic-2.jpg')
  })

  it('a cancelled pick sends nothing and says nothing; an unreadable file says why', async () => {
    const screen = await open()
    await upload(screen, '上传身份证正面')
    expect(screen.messages).toEqual([])
    // Set after the cancelled pick, so the silent case and the failing case are kept apart on one
    // screen.
    screen.fake.images.unreadable = true
    await upload(screen, '上传身份证反面', png())
    expect(screen.sent).toEqual([])
    expect(screen.messages).toEqual(['无法读取该图片，请换一张 jpg 或 png 格式的图片'])
  })

  // The first row shows that the content decides, not the declared type: a text file labelled
  // image/png is refused. The second is a real photo format that the browser cannot open, so its
  // message asks for another format instead of denying that it is a picture.
  it.each([
    [
      'a text file labelled as a PNG',
      TEXT_AS_PNG,
      'image/png',
      false,
      '所选文件不是图片，请选择 jpg、png 等格式的图片',
    ],
    [
      'a 12 MB photo the browser cannot decode',
      heicOf(12 * 1024 * 1024),
      'image/heic',
      true,
      '无法读取该图片，请换一张 jpg 或 png 格式的图片',
    ],
  ])('%s is refused before sending, with the reason', async (_name, bytes, type, undecodable, message) => {
    const screen = await open()
    screen.fake.images.undecodable = undecodable
    await upload(screen, '上传身份证正面', picked(bytes, type))
    expect(screen.sent).toEqual([])
    expect(screen.messages).toEqual([message])
    expect(photos(screen)).toEqual(['', ''])
  })

  // The data-address prefix for WebP is one character longer than the one for PNG (23 against 22),
  // so cutting a fixed length would damage one of the two.
  it('a WebP ID photo goes without its data-address prefix', async () => {
    const screen = await open()
    await upload(screen, '上传身份证正面', picked(WEBP_1PX, 'image/webp'))
    expect(screen.sent[0].body).toMatchObject({ img: base64(WEBP_1PX) })
  })

  it('an answer without a service text (HTTP 413) still says why', async () => {
    const screen = await open()
    // The body has no text in the service's own form, so the screen has to derive its message from
    // the status code.
    screen.fake.setBackend(() => ({ statusCode: 413, data: { message: 'request body too large' } }))
    await upload(screen, '上传身份证正面', png())
    expect(screen.messages).toEqual(['图片过大，上传失败，请换一张较小的图片'])
  })

  it('确定 asks for the front first, then the back, then signs and goes back 1000 ms later', async () => {
    const screen = await open()
    // The back is uploaded first on purpose: it becomes pic-1 and the front pic-2. If the request
    // filled front and reverse by upload order instead of by side, the comparison below would
    // fail.
    await upload(screen, '上传身份证反面', png('back'))
    await screen.tap('确定')
    expect(screen.messages).toEqual(['请上传证件正面照'])
    await upload(screen, '上传身份证正面', png('front'))
    await screen.tap('确定')
    expect(screen.sent.at(-1)).toEqual({
      to: 'card:/userAccount/enterpriseRegister',
      body: {
        userId: 10001,
        front: 'http://127.0.0.1:7091/uploads/pic-2.jpg',
        reverse: 'http://127.0.0.1:7091/uploads/pic-1.jpg',
      },
    })
    expect(screen.messages.at(-1)).toBe('签约成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.nav).toEqual([['back', 1]])
  })

  it('确定 with only the front asks for the back', async () => {
    const screen = await open()
    await upload(screen, '上传身份证正面', png())
    await screen.tap('确定')
    expect(screen.messages).toEqual(['请上传证件反面照'])
  })
})
