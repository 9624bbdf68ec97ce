// Where the app finds its services. Every value can be set at build time (VITE_* variables);
// the defaults point at the sandbox on this machine. Each variable is read as
// `import.meta.env.VITE_*` itself, so the build writes in its value (or the default) instead of
// carrying the whole environment object and a look-up per value.

export const CARD_HOST = import.meta.env.VITE_CARD_HOST || 'http://127.0.0.1:7091'
const shopHost = import.meta.env.VITE_SHOP_HOST || 'http://127.0.0.1:7091'

export const APP_NAME = 'Velunra'
export const APP_VERSION = __APP_VERSION__
export { ENTRY_ROUTE, LOGIN_ROUTE } from './routeNames'

/** Where the app finds its services. */
export interface AppConfig {
  /** Card service, with and without its "/app" path. */
  cardBaseUrl: string
  cardBaseUrl2: string
  /** The card service's web pages (registration, verification return pages). */
  webActionUrl: string
  /** The web verification page. */
  realnameUrl: string
  /** Image store of uploaded pictures. */
  qiniuImgUrl: string
  /** The face-verification vendor's check of a live picture (played by the sandbox). */
  faceVerifyUrl: string
  /** The operator id sent with every card-service call. */
  oemId: string
  /** Shop service API root; the endpoint route follows directly. */
  shopApiUrl: string
  /** Server of the pictures the screens name under static/. */
  assetUrl: string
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

// The start holds the settings the first page and the two service clients use; the others (the
// services' web pages, customer service, the guide video, `apistore`, ...) are only read by the
// other screens and join these same objects with their loaders (configMore.ts), before any of
// those screens runs.
export const config = {
  cardBaseUrl: `${CARD_HOST}/app`,
  cardBaseUrl2: CARD_HOST,
  oemId: import.meta.env.VITE_OEM_ID || '28',
  shopApiUrl: `${shopHost}/index.php?s=/api/`,
  assetUrl: import.meta.env.VITE_ASSET_URL || `${CARD_HOST}/`,
} as AppConfig

export const apistore = {} as ApiStore

/** An address on the asset server for a path such as "static/images/back.png". */
export function assetUrl(path: string): string {
  return config.assetUrl + path.replace(/^\//, '')
}
