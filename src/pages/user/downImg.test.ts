import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { flush } from '@/test/fakePlatform'
import { dsApi } from '@/common/card_client/endpoints'
import type { PosterBoard, PosterImage } from '@/platform/poster'

const exported = vi.hoisted(() => ({ boards: [] as unknown[], fails: false, saved: [] as string[] }))

vi.mock('@/platform/poster', async (original) => ({
  ...(await original<typeof import('@/platform/poster')>()),
  drawPoster: async () => undefined,
  exportPoster: async (board: PosterBoard): Promise<PosterImage> => {
    exported.boards.push(board)
    if (exported.fails) throw new Error('poster export failed')
    return { blob: new Blob(), path: 'blob:poster', width: board.width, height: board.height }
  },
  savePoster: async (image: PosterImage) => {
    exported.saved.push(image.path)
    return 'downloaded'
  },
}))

const params = { id: '501', img: 'http://127.0.0.1:7091/static/content/material_1.png' }
const storage = { userInfo: { id: 10001, userNo: 'V88001', classId: 3 } }

describe('picture download', () => {
  afterEach(() => {
    exported.boards = []
    exported.saved = []
    exported.fails = false
  })

  it('draws the picture with the member QR and saves the export with "已保存至本地相册"', async () => {
    const screen = await mountScreen('pages/user/downImg', { params, storage })
    await screen.tap('保存到相册')
    await flush()
    const board = exported.boards[0] as PosterBoard
    expect(board.items[0]).toMatchObject({ src: params.img, height: 1211 })
    expect(board.items[1]).toMatchObject({ text: `${dsApi.web_action_url}/regist/#/?sharecode=V88001` })
    expect([exported.saved, screen.messages]).toEqual([['blob:poster'], ['已保存至本地相册']])
    expect(screen.fake.busy).toMatchObject({ shown: 1, hidden: 1, visible: false })
  })

  it('a failed export takes the busy indicator down and says so', async () => {
    exported.fails = true
    const screen = await mountScreen('pages/user/downImg', { params, storage: {} })
    await screen.tap('保存到相册')
    await flush()
    expect([screen.fake.busy.visible, screen.messages, exported.saved]).toEqual([false, ['海报生成失败'], []])
    // No profile: the QR carries the link with an empty code.
    expect((exported.boards[0] as PosterBoard).items[1]).toMatchObject({
      text: expect.stringMatching(/sharecode=$/),
    })
  })
})
