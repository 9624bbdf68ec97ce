import { apistore, CARD_HOST, config } from './config'

// The settings only the other screens read (config.ts says which the start holds): they join the
// start's objects with those screens' loaders. Each can be set at build time (VITE_* variables).
Object.assign(config, {
  webActionUrl: import.meta.env.VITE_WEB_ACTION_URL || CARD_HOST,
  realnameUrl: import.meta.env.VITE_REALNAME_URL || CARD_HOST,
  qiniuImgUrl: import.meta.env.VITE_QINIU_IMGURL || `${CARD_HOST}/uploads/`,
  faceVerifyUrl: import.meta.env.VITE_FACE_VERIFY_URL || `${CARD_HOST}/app/face/aliyun/verify`,
  ipLookupUrl: import.meta.env.VITE_IP_LOOKUP_URL || `${CARD_HOST}/ip/cityjson`,
  kefuUrl: import.meta.env.VITE_KEFU_URL || `${CARD_HOST}/kefu/`,
  chatUrl: import.meta.env.VITE_CHAT_URL || `${CARD_HOST}/chat/`,
  guideVideoUrl: import.meta.env.VITE_GUIDE_VIDEO_URL || `${CARD_HOST}/media/guide.webm`,
} satisfies Partial<typeof config>)

Object.assign(apistore, {
  wxcustomer: import.meta.env.VITE_WX_CUSTOMER || 'velunra_service',
  phone: import.meta.env.VITE_SERVICE_PHONE || '',
  ghAppId: import.meta.env.VITE_GH_APPID || '',
} satisfies typeof apistore)
