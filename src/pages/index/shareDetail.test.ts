/*
 * Mounts the poster screen and the share tab against a scripted backend and checks what they draw,
 * save, share and open. The poster module is replaced by a mock that writes to the shared
 * `painter` object, so the tests read recorded boards and export numbers instead of pixels. The
 * screen draws once before the profile is known and again after it arrives, which is why
 * assertions look at either the first or the last board. `painter` outlives a single test and is
 * cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PosterBoard, TextItem, QrItem } from '@/platform/poster'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend, shopOk } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

/**
 * `vi.mock` is hoisted above the imports, so its factory can run before an ordinary `const` of
 * this file has been initialised. `vi.hoisted` creates the object early enough for the factory to
 * use it.
 */
const painter = vi.hoisted(() => ({
  boards: [] as PosterBoard[],
  exports: 0,
  exportFails: false,
  saved: [] as string[],
}))

vi.mock('@/platform/poster', () => ({
  // Each board is cloned at the moment of drawing. Without the copy, a board the screen changes
  // later would also change the earlier record, and the "before the profile" checks would read the
  // wrong state.
  drawPoster: async (_canvas: unknown, board: PosterBoard) =>
    void painter.boards.push(structuredClone(board)),
  exportPoster: async () => {
    // The count rises before the failure check, so a failed export is counted too. The number goes
    // into the path, which lets a test tell which export was saved or shared: the second one gives
    // `blob:poster-2`.
    painter.exports++
    if (painter.exportFails) throw new Error('poster export failed')
    return { blob: new Blob(), path: `blob:poster-${painter.exports}`, width: 750, height: 1334 }
  },
  savePoster: async (image: { path: string }) => (painter.saved.push(image.path), 'downloaded'),
  releasePoster: () => undefined,
}))

const signedIn = { userId: 10001, token: 'tok' }
const profile = { id: 10001, classId: 3, userNo: 'V88001' }

/**
 * These helpers rely on the order of the board's items: background at 0, code text at 2, QR at 3.
 * The casts check nothing at run time, so moving an item breaks the helpers and not the types.
 */
const code = (b: PosterBoard) => (b.items[2] as TextItem).text
const qr = (b: PosterBoard) => (b.items[3] as QrItem).text

/** The share sheet lives on the document body, outside the screen's own element. */
async function tapSheet(text: string) {
  const buttons = [...document.body.querySelectorAll<HTMLButtonElement>('.share-sheet button')]
  const button = buttons.find((b) => b.textContent?.trim() === text)
  // Throwing names the missing label at once; a click on undefined would only give a vague error.
  if (!button) throw new Error(`the share sheet shows no "${text}"`)
  button.click()
  await flush()
}

// Paths such as `blob:poster-1` hold in each test only because the counter goes back to 0 here.
beforeEach(() => {
  painter.boards.length = 0
  painter.saved.length = 0
  painter.exports = 0
  painter.exportFails = false
})

describe('poster screen', () => {
  it('draws an empty code and a link ending in "sharecode=" until the profile arrives, then both', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise stays pending, and `answer` becomes its resolver only when the request is made.
    // Calling it before the screen has asked would hit the empty default and do nothing.
    const backend = scriptedBackend({ card: { '/user/info': () => new Promise((ok) => (answer = ok)) } })
    const screen = await mountScreen('pages/index/shareDetail', { backend, storage: signedIn })
    const first = painter.boards[0]
    expect(code(first)).toBe('')
    expect(qr(first)).toMatch(/\/regist\/#\/\?sharecode=$/)
    // No picture chosen: the app's own default background.
    expect((first.items[0] as { src: string }).src).toMatch(/icon_share_bg/)
    expect(first.items.at(-1)).toMatchObject({ kind: 'text', text: '保存图片分享', radius: 35 })

    answer(cardOk(profile))
    // The waits let the answer settle, then Vue update, then the redraw finish, before the last
    // board is read.
    await flush()
    await screen.wrapper.vm.$nextTick()
    await flush()
    expect(code(painter.boards.at(-1)!)).toBe('V88001')
    expect(qr(painter.boards.at(-1)!)).toMatch(/sharecode=V88001$/)
  })

  it('keeps the empty code when the profile call is refused', async () => {
    const backend = scriptedBackend({ card: { '/user/info': () => cardFail('系统繁忙') } })
    await mountScreen('pages/index/shareDetail', {
      backend,
      storage: signedIn,
      params: { pic: 'https://x.test/p.png' },
    })
    // `every` would also pass on an empty list; reading `boards[0]` on the next line fails if
    // nothing was drawn.
    expect(painter.boards.every((b) => code(b) === '')).toBe(true)
    expect((painter.boards[0].items[0] as { src: string }).src).toBe('https://x.test/p.png')
  })

  it('saves the exported PNG, and every 分享 exports anew; a WeChat failure is reported and closes the sheet', async () => {
    const backend = scriptedBackend({ card: { '/user/info': () => cardOk(profile) } })
    const screen = await mountScreen('pages/index/shareDetail', { backend, storage: signedIn })
    await screen.tap('保存图片')
    expect(painter.saved).toEqual(['blob:poster-1'])
    expect(screen.messages).toEqual(['已保存至本地相册'])

    screen.fake.wechat.shareFails = true
    await screen.tap('分享')
    await tapSheet('微信好友')
    expect(screen.fake.wechat.shares.at(-1)).toMatchObject({
      scene: 'WXSceneSession',
      type: 2,
      imageUrl: 'blob:poster-2',
    })
    expect(screen.messages.at(-1)).toBe('分享失败，请稍后重试')
    await screen.tap('分享')
    // Export 1 was for saving and 2 for the failed share. The count is 3 before any channel is
    // tapped, so the export happens when 分享 opens the sheet.
    expect(painter.exports).toBe(3)

    screen.fake.wechat.shareFails = false
    await tapSheet('朋友圈')
    expect(screen.fake.wechat.shares.at(-1)).toMatchObject({
      scene: 'WXSceneTimeline',
      imageUrl: 'blob:poster-3',
    })
    expect(screen.messages.at(-1)).toBe('分享成功')
  })

  it('says 海报生成失败 when the poster cannot be exported for sharing', async () => {
    const backend = scriptedBackend({ card: { '/user/info': () => cardOk(profile) } })
    const screen = await mountScreen('pages/index/shareDetail', { backend, storage: signedIn })
    painter.exportFails = true
    await screen.tap('分享')
    expect(screen.messages).toEqual(['海报生成失败'])
    await screen.tap('保存图片')
    // Exports still fail here, yet the list must keep its single message after the second button.
    expect(screen.messages).toEqual(['海报生成失败'])
  })
})

describe('share tab', () => {
  it('shows the default background for a poster without a picture and opens it without a parameter', async () => {
    const backend = scriptedBackend({
      shop: {
        'user/spreadBanner': () => shopOk({ poster: [{ pic: 'https://x.test/p1.png' }, { pic: '' }] }),
      },
    })
    const screen = await mountScreen('pages/index/share', {
      backend,
      storage: { ...signedIn, userInfo: { id: 10001, userNo: 'V88001' } },
    })
    const tiles = screen.wrapper.findAll('.tile')
    expect(tiles).toHaveLength(2)
    expect(tiles[1].find('.bg').attributes('src')).toMatch(/icon_share_bg/)
    expect(tiles[0].find('.code').text()).toBe('V88001')
    // The tile without a picture is tapped first, so its bare path comes first in `opened`. The
    // other picture address is percent-encoded, with `:` as `%3A` and `/` as `%2F`.
    await tiles[1].trigger('click')
    await flush()
    await tiles[0].trigger('click')
    await flush()
    expect(screen.opened).toEqual([
      '/pages/index/shareDetail',
      '/pages/index/shareDetail?pic=https%3A%2F%2Fx.test%2Fp1.png',
    ])
  })
})
