// The invitation poster, in board units of a 750 × 1334 phone screen: the chosen picture, the
// member's invitation code, the QR of the invitation link and the save button drawn onto it.
import type { PosterBoard, TextItem } from '@/platform/poster'

/** The pill-shaped "保存图片分享" button at the foot of the poster. */
export const SAVE_BUTTON: TextItem = {
  kind: 'text',
  text: '保存图片分享',
  left: 225,
  top: 1170,
  width: 300,
  height: 67,
  lineHeight: 67,
  fontSize: 28,
  color: '#ffffff',
  align: 'center',
  radius: 35,
  background: {
    direction: 'horizontal',
    stops: [
      [0.0774, '#6362EA'],
      [0.9241, '#4054E4'],
    ],
  },
}

export function invitePoster(pic: string, userNo: string, link: string): PosterBoard {
  return {
    width: 750,
    height: 1334,
    background: '#ffffff',
    items: [
      { kind: 'image', src: pic, left: 0, top: 0, width: 750, height: 1334, fit: 'cover' },
      {
        kind: 'text',
        text: '邀请码',
        left: 0,
        top: 570,
        width: 750,
        fontSize: 30,
        color: '#000000',
        align: 'center',
      },
      {
        kind: 'text',
        text: userNo,
        left: 0,
        top: 610,
        width: 750,
        fontSize: 40,
        color: '#000000',
        weight: 600,
        align: 'center',
      },
      { kind: 'qr', text: link, left: 250, top: 850, size: 250, background: '#ffffff' },
      {
        kind: 'text',
        text: '长按二维码加入我们',
        left: 0,
        top: 1110,
        width: 750,
        fontSize: 24,
        color: '#000000',
        align: 'center',
      },
      SAVE_BUTTON,
    ],
  }
}
