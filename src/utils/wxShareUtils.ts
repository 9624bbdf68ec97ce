// Sharing to WeChat. Each operation resolves with the platform's result, or rejects with the
// platform's error (in a browser, or on a phone without WeChat, that is the "not installed" error).
import { wechatShare, type WechatScene } from '@/platform/wechat'

export type { WechatScene }

export const shareTxt = (scene: WechatScene, summary: string) => wechatShare({ scene, type: 1, summary })

export const shareImg = (scene: WechatScene, imageUrl: string) => wechatShare({ scene, type: 2, imageUrl })

export const shareTxtAndImg = (
  scene: WechatScene,
  href: string,
  title: string,
  summary: string,
  imageUrl: string,
) => wechatShare({ scene, type: 0, href, title, summary, imageUrl })

/** Mini-program cards go to a chat only; the released version, without a fallback web page. */
export const shareMiniProgram = (imageUrl: string, title: string, id: string, path: string) =>
  wechatShare({
    scene: 'WXSceneSession',
    type: 5,
    imageUrl,
    title,
    miniProgram: { id, path, type: 0, webUrl: '' },
  })

export const wxShareUtils = { shareTxt, shareImg, shareTxtAndImg, shareMiniProgram }
