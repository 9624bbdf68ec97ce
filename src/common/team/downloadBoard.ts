import type { PosterBoard } from '@/platform/poster'
import { dsApi } from '@/common/card_client/endpoints'

/** The member's invitation link: the registration page with their code (empty when unknown). */
export function invitationLink(userNo: string | undefined): string {
  return `${dsApi.web_action_url}/regist/#/?sharecode=${encodeURIComponent(userNo ?? '')}`
}

/**
 * The board of a downloaded promotion picture, 750 × 1411 units: the picture over the top 1211,
 * below it three lines of text on the left and the member's invitation QR code on the right.
 */
export function downloadBoard(img: string, userNo: string | undefined): PosterBoard {
  return {
    width: 750,
    height: 1411,
    background: '#ffffff',
    items: [
      { kind: 'image', src: img, left: 0, top: 0, width: 750, height: 1211 },
      { kind: 'qr', text: invitationLink(userNo), left: 570, top: 1230, size: 160, background: '#ffffff' },
      {
        kind: 'text',
        text: '智慧经营信用生活',
        left: 30,
        top: 1230,
        width: 750,
        align: 'left',
        fontSize: 28,
        color: '#000000',
      },
      {
        kind: 'text',
        text: '一站式账单管理',
        left: 30,
        top: 1270,
        width: 750,
        align: 'left',
        fontSize: 28,
        color: '#000000',
      },
      {
        kind: 'text',
        text: '识别二维码免费下载使用',
        left: 30,
        top: 1350,
        width: 750,
        align: 'left',
        fontSize: 32,
        color: '#000000',
      },
    ],
  }
}
