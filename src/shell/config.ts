// Where the app finds its services. Every value can be set at build time (VITE_* variables);
// the defaults point at the sandbox on this machine. Each variable is read as
// `import.meta.env.VITE_*` itself, so the build writes in its value (or the default) instead of
// carrying the whole environment object and a look-up per value.

export const CARD_HOST = import.meta.env.VITE_CARD_HOST || 'http://127.0.0.1:7091'
const shopHost = import.meta.env.VITE_SHOP_HOST || 'http://127.0.0.1:7091'

export const APP_NAME = 'Velunra'
export const APP_VERSION = __APP_VERSION__
export { ENTRY_ROUTE, LOGIN_ROUTE } from './routeNames'

/** Where the start finds the two services and the asset server. */
export interface AppConfig {
  /** Card service, with and without its "/app" path. */
  cardBaseUrl: string
  cardBaseUrl2: string
  /** The operator id sent with every card-service call. */
  oemId: string
  /** Shop service API root; the endpoint route follows directly. */
  shopApiUrl: string
  /** Server of the pictures the screens name under static/. */
  assetUrl: string
}

// The settings only the other screens read (the services' web pages, customer service, the guide
// video, `apistore`, ...) are in pageConfig.ts.
export const config: AppConfig = {
  cardBaseUrl: `${CARD_HOST}/app`,
  cardBaseUrl2: CARD_HOST,
  oemId: import.meta.env.VITE_OEM_ID || '28',
  shopApiUrl: `${shopHost}/index.php?s=/api/`,
  assetUrl: import.meta.env.VITE_ASSET_URL || `${CARD_HOST}/`,
}

/** An address on the asset server for a path such as "static/images/back.png". */
export function assetUrl(path: string): string {
  return config.assetUrl + path.replace(/^\//, '')
}
