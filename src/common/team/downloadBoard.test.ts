/*
 * Checks the layout of the downloaded promotion picture and the link inside its QR code. Positions
 * are in board units, and one case also lays the board out at half width.
 */
import { describe, expect, it } from 'vitest'
import { layoutBoard } from '@/platform/poster'
import { downloadBoard, invitationLink } from './downloadBoard'
import { dsApi } from '@/common/card_client/endpoints'

describe('download board', () => {
  it('puts the picture over the top 1211 of 750 × 1411 and the QR and three lines below it', () => {
    const board = downloadBoard('http://a/m1.png', 'V88001')
    expect([board.width, board.height]).toEqual([750, 1411])
    // Relies on the item order: picture first, QR second, then the texts.
    const [picture, qr, ...texts] = board.items
    expect(picture).toMatchObject({
      kind: 'image',
      src: 'http://a/m1.png',
      left: 0,
      top: 0,
      width: 750,
      height: 1211,
    })
    expect(qr).toMatchObject({ kind: 'qr', left: 570, top: 1230, size: 160 })
    // An item that is not a text would map to false and fail the comparison.
    expect(texts.map((t) => t.kind === 'text' && [t.text, t.left, t.top, t.fontSize])).toEqual([
      ['智慧经营信用生活', 30, 1230, 28],
      ['一站式账单管理', 30, 1270, 28],
      ['识别二维码免费下载使用', 30, 1350, 32],
    ])
    // Everything stays on the board.
    const fits = board.items.every((i) => i.top < board.height && (i.left ?? 0) < board.width)
    // Width 375 halves the board: 1411 / 2 = 705.5, which comes out as 706.
    expect([fits, layoutBoard(board, 375).height]).toEqual([true, 706])
  })

  // "&" and "#" must be escaped, or they would end the sharecode value early.
  it.each([
    ['V88001', `${dsApi.web_action_url}/regist/#/?sharecode=V88001`],
    [undefined, `${dsApi.web_action_url}/regist/#/?sharecode=`],
    ['A&B#1', `${dsApi.web_action_url}/regist/#/?sharecode=A%26B%231`],
  ])('the QR of member code %j encodes %s', (userNo, link) => {
    expect(invitationLink(userNo)).toBe(link)
    expect(downloadBoard('x', userNo).items[1]).toMatchObject({ text: link })
  })
})
