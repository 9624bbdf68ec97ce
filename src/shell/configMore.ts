import { apistore, CARD_HOST, config } from './config'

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

// The settings only the other screens read (config.ts says which the start holds): they join the
// start's objects with those screens' loaders. Each can be set at build time (VITE_* variables).
Object.assign(config, {
  webActionUrl,
  realnameUrl: import.meta.env.VITE_REALNAME_URL || CARD_HOST,
  qiniuImgUrl: import.meta.env.VITE_QINIU_IMGURL || `${CARD_HOST}/uploads/`,
  faceVerifyUrl: import.meta.env.VITE_FACE_VERIFY_URL || `${CARD_HOST}/app/face/aliyun/verify`,
  ipLookupUrl: import.meta.env.VITE_IP_LOOKUP_URL || `${CARD_HOST}/ip/cityjson`,
  kefuUrl: import.meta.env.VITE_KEFU_URL || `${CARD_HOST}/kefu/`,
  chatUrl: import.meta.env.VITE_CHAT_URL || `${CARD_HOST}/chat/`,
  guideVideoUrl: import.meta.env.VITE_GUIDE_VIDEO_URL || `${CARD_HOST}/media/guide.webm`,
  webViewOrigins: originsOf(import.meta.env.VITE_WEBVIEW_ORIGINS || webActionUrl),
} satisfies Partial<typeof config>)

Object.assign(apistore, {
  wxcustomer: import.meta.env.VITE_WX_CUSTOMER || 'velunra_service',
  phone: import.meta.env.VITE_SERVICE_PHONE || '',
  ghAppId: import.meta.env.VITE_GH_APPID || '',
} satisfies typeof apistore)
