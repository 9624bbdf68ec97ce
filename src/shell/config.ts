// Where the app finds its services. Every value can be set at build time (VITE_* variables);
// the defaults point at the sandbox on this machine. Each variable is read as
// `import.meta.env.VITE_*` itself, so the build writes in its value (or the default) instead of
// carrying the whole environment object and a look-up per value.

const cardHost = import.meta.env.VITE_CARD_HOST || 'http://127.0.0.1:7091'
const shopHost = import.meta.env.VITE_SHOP_HOST || 'http://127.0.0.1:7091'

export const APP_NAME = 'Velunra'
export const APP_VERSION = __APP_VERSION__
export const ENTRY_ROUTE = 'pages/index/kgj'
export const LOGIN_ROUTE = 'pagesCard/login/login'

export const config = {
  /** Card service, with and without its "/app" path. */
  cardBaseUrl: `${cardHost}/app`,
  cardBaseUrl2: cardHost,
  /** The card service's web pages (registration, verification return pages). */
  webActionUrl: import.meta.env.VITE_WEB_ACTION_URL || cardHost,
  /** The web verification page. */
  realnameUrl: import.meta.env.VITE_REALNAME_URL || cardHost,
  /** Image store of uploaded pictures. */
  qiniuImgUrl: import.meta.env.VITE_QINIU_IMGURL || `${cardHost}/uploads/`,
  /** The face-verification vendor's check of a live picture (played by the sandbox). */
  faceVerifyUrl: import.meta.env.VITE_FACE_VERIFY_URL || `${cardHost}/app/face/aliyun/verify`,
  /** The operator id sent with every card-service call. */
  oemId: import.meta.env.VITE_OEM_ID || '28',
  /** Shop service API root; the endpoint route follows directly. */
  shopApiUrl: `${shopHost}/index.php?s=/api/`,
  /** Server of the pictures the screens name under static/. */
  assetUrl: import.meta.env.VITE_ASSET_URL || `${cardHost}/`,
  /** Answers the device's public IP address. */
  ipLookupUrl: import.meta.env.VITE_IP_LOOKUP_URL || `${cardHost}/ip/cityjson`,
  /** The operator's customer-service web page and online-chat page. */
  kefuUrl: import.meta.env.VITE_KEFU_URL || `${cardHost}/kefu/`,
  chatUrl: import.meta.env.VITE_CHAT_URL || `${cardHost}/chat/`,
  /** The operating guide video of pagesCard/home/videov. */
  guideVideoUrl: import.meta.env.VITE_GUIDE_VIDEO_URL || `${cardHost}/media/guide.webm`,
}

/** Values screens read as `$apistore`. */
export const apistore = {
  wxcustomer: import.meta.env.VITE_WX_CUSTOMER || 'velunra_service',
  phone: import.meta.env.VITE_SERVICE_PHONE || '',
  ghAppId: import.meta.env.VITE_GH_APPID || '',
}

/** An address on the asset server for a path such as "static/images/back.png". */
export function assetUrl(path: string): string {
  return config.assetUrl + path.replace(/^\//, '')
}
