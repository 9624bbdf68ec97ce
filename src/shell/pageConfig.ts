import { CARD_HOST } from './config'

// The settings only the screens after the start read: the card service's web pages, the picture
// store, customer service, the guide video, the face check and the operator's values. The start's
// own (the two services, the operator id, the asset server) are in config.ts. Each can be set at
// build time (VITE_* variables); the defaults point at the sandbox on this machine.

/** Where the screens find the services' web pages and the outside pages. */
export interface PageConfig {
  /** The card service's web pages (registration, verification return pages). */
  webActionUrl: string
  /** The web verification page. */
  realnameUrl: string
  /** Image store of uploaded pictures. */
  qiniuImgUrl: string
  /** The face-verification vendor's check of a live picture (played by the sandbox). */
  faceVerifyUrl: string
  /** Answers the device's public IP address. */
  ipLookupUrl: string
  /** The operator's customer-service web page and online-chat page. */
  kefuUrl: string
  chatUrl: string
  /**
   * The origins the in-app web view may show: the operator's own pages. Any other web address opens
   * in the system browser once the member agrees (VITE_WEBVIEW_ORIGINS, comma-separated; by default
   * the origin of the card service's web pages).
   */
  webViewOrigins: string[]
  /** The operating guide video of pagesCard/home/videov. */
  guideVideoUrl: string
}

/** Values screens read as `$apistore`. */
export interface ApiStore {
  wxcustomer: string
  phone: string
  ghAppId: string
}

const webActionUrl = import.meta.env.VITE_WEB_ACTION_URL || CARD_HOST

/** The origins of a comma-separated list of addresses; what is not an address is left out. */
function originsOf(list: string): string[] {
  return list.split(',').flatMap((address) => {
    try {
      return [new URL(address.trim()).origin]
    } catch {
      return []
    }
  })
}

export const pageConfig: PageConfig = {
  webActionUrl,
  realnameUrl: import.meta.env.VITE_REALNAME_URL || CARD_HOST,
  qiniuImgUrl: import.meta.env.VITE_QINIU_IMGURL || `${CARD_HOST}/uploads/`,
  faceVerifyUrl: import.meta.env.VITE_FACE_VERIFY_URL || `${CARD_HOST}/app/face/aliyun/verify`,
  ipLookupUrl: import.meta.env.VITE_IP_LOOKUP_URL || `${CARD_HOST}/ip/cityjson`,
  kefuUrl: import.meta.env.VITE_KEFU_URL || `${CARD_HOST}/kefu/`,
  chatUrl: import.meta.env.VITE_CHAT_URL || `${CARD_HOST}/chat/`,
  guideVideoUrl: import.meta.env.VITE_GUIDE_VIDEO_URL || `${CARD_HOST}/media/guide.webm`,
  webViewOrigins: originsOf(import.meta.env.VITE_WEBVIEW_ORIGINS || webActionUrl),
}

export const apistore: ApiStore = {
  wxcustomer: import.meta.env.VITE_WX_CUSTOMER || 'velunra_service',
  phone: import.meta.env.VITE_SERVICE_PHONE || '',
  ghAppId: import.meta.env.VITE_GH_APPID || '',
}
