// Where the app finds its services. Every value can be set at build time (VITE_* variables);
// the defaults point at the sandbox on this machine.
const env = import.meta.env

const cardHost = env.VITE_CARD_HOST || 'http://127.0.0.1:7091'
const shopHost = env.VITE_SHOP_HOST || 'http://127.0.0.1:7091'

export const APP_NAME = 'Velunra'
export const APP_VERSION = __APP_VERSION__
export const ENTRY_ROUTE = 'pages/index/kgj'
export const LOGIN_ROUTE = 'pagesCard/login/login'

export const config = {
  /** Card service, with and without its "/app" path. */
  cardBaseUrl: `${cardHost}/app`,
  cardBaseUrl2: cardHost,
  /** The card service's web pages (registration, verification return pages). */
  webActionUrl: env.VITE_WEB_ACTION_URL || cardHost,
  /** The web verification page. */
  realnameUrl: env.VITE_REALNAME_URL || cardHost,
  /** Image store of uploaded pictures. */
  qiniuImgUrl: env.VITE_QINIU_IMGURL || `${cardHost}/uploads/`,
  /** The face-verification vendor's check of a live picture (played by the sandbox). */
  faceVerifyUrl: env.VITE_FACE_VERIFY_URL || `${cardHost}/app/face/aliyun/verify`,
  /** The operator id sent with every card-service call. */
  oemId: env.VITE_OEM_ID || '28',
  /** Shop service API root; the endpoint route follows directly. */
  shopApiUrl: `${shopHost}/index.php?s=/api/`,
  /** Server of the pictures the screens name under static/. */
  assetUrl: env.VITE_ASSET_URL || `${cardHost}/`,
  /** Answers the device's public IP address. */
  ipLookupUrl: env.VITE_IP_LOOKUP_URL || `${cardHost}/ip/cityjson`,
  /** The operator's customer-service web page and online-chat page. */
  kefuUrl: env.VITE_KEFU_URL || `${cardHost}/kefu/`,
  chatUrl: env.VITE_CHAT_URL || `${cardHost}/chat/`,
  /** The operating guide video of pagesCard/home/videov. */
  guideVideoUrl: env.VITE_GUIDE_VIDEO_URL || `${cardHost}/media/guide.webm`,
}

/** Values screens read as `$apistore`. */
export const apistore = {
  wxcustomer: env.VITE_WX_CUSTOMER || 'velunra_service',
  phone: env.VITE_SERVICE_PHONE || '',
  ghAppId: env.VITE_GH_APPID || '',
}

/** An address on the asset server for a path such as "static/images/back.png". */
export function assetUrl(path: string): string {
  return config.assetUrl + path.replace(/^\//, '')
}
