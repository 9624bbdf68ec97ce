import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { flush } from '@/test/fakePlatform'
import type { PickedImage } from '@/platform/device'

let uploads = 0
const backend = scriptedBackend({
  card: {
    '/repay/imgTTF': (b) =>
      String(b.img) === btoa('too big')
        ? cardFail('图片过大,请重新选择')
        : cardOk({ imgName: `pic-${++uploads}.jpg` }),
    '/userAccount/enterpriseRegister': () => cardOk(null, '签约成功'),
  },
})

const png = (text = 'png bytes'): PickedImage[] => [
  { path: `blob:local/${text}`, file: new Blob([text], { type: 'image/png' }) },
]

async function open(): Promise<Screen> {
  uploads = 0
  return mountScreen('pagesCard/mine/cashSign', { backend, storage: { userId: 10001, token: 't' } })
}

async function upload(screen: Screen, side: '上传身份证正面' | '上传身份证反面', pick?: PickedImage[]) {
  if (pick) screen.fake.images.picks.push(pick)
  await screen.wrapper.find(`button[aria-label="${side}"]`).trigger('click')
  await flush()
}

const photos = (screen: Screen) =>
  screen.wrapper.findAll('.tile').map((t) => {
    const img = t.find('img.photo')
    return img.exists() ? img.attributes('src') : ''
  })

describe('withdrawal signing', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1735027200000)
  })
  afterEach(() => vi.useRealTimers())

  it('uploads a shrunk PNG at once under a name ending y.jpg, as Base64 without its prefix, and lets go of the picked file', async () => {
    const screen = await open()
    await upload(screen, '上传身份证正面', png())
    expect(screen.sent).toEqual([
      { to: 'card:/repay/imgTTF', body: { img: btoa('png bytes'), fileName: '1735027200000y.jpg' } },
    ])
    expect(screen.fake.images.shrunk).toBe(1)
    expect(screen.fake.images.released).toEqual(['blob:local/png bytes'])
    expect(screen.fake.busy).toMatchObject({ title: '上传中...', visible: false })
    expect(photos(screen)).toEqual(['http://127.0.0.1:7091/uploads/pic-1.jpg', ''])
  })

  it('a second front upload replaces the first; a refused one keeps the earlier picture', async () => {
    const screen = await open()
    await upload(screen, '上传身份证正面', png('a'))
    await upload(screen, '上传身份证正面', png('b'))
    expect(photos(screen)[0]).toBe('http://127.0.0.1:7091/uploads/pic-2.jpg')
    await upload(screen, '上传身份证正面', png('too big'))
    expect(screen.messages).toEqual(['图片过大,请重新选择'])
    expect(photos(screen)[0]).toBe('http://127.0.0.1:7091/uploads/pic-2.jpg')
  })

  it('a cancelled pick or an unreadable file sends nothing and says nothing', async () => {
    const screen = await open()
    await upload(screen, '上传身份证正面')
    screen.fake.images.unreadable = true
    await upload(screen, '上传身份证反面', png())
    expect(screen.sent).toEqual([])
    expect(screen.messages).toEqual([])
  })

  it('确定 asks for the front first, then the back, then signs and goes back 1000 ms later', async () => {
    const screen = await open()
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
