/*
 * Builds `dsApi`, the single table from which callers take both the path of a card-service call
 * and the base address to put before it. The paths are constants, while the addresses and the
 * operator id come from the configuration, partly by way of `homeEndpoints`. That module imports
 * only a type from here, so the two files form no cycle at run time.
 */
import { pageConfig } from '@/shell/pageConfig'
import { homeEndpoints } from './homeEndpoints'

/** Card-service endpoints by key; each path is appended to `baseUrl` (or `baseUrl2` for `requests_new`). */
export const endpoints = {
  getNewMessage: '/areaApi/getNewMessage?typeId=1',
  getNewMessageById: '/areaApi/getNewMessageById?noticeId=2',
  forbid: '/forbid/query',
  sendMsg: '/comm/sendMsg',
  userAdd: '/user/add',
  login: '/user/login',
  info: '/user/info',
  bindrepay: '/repay/bindrepay',
  queryPlanByUser: '/repay/queryPlanByUser',
  query: '/route/query',
  parentInfo: '/route/parentInfo',
  searchProvinceCity: '/route/searchProvinceCity',
  setBill: '/cardInfo/setBill',
  addPlan: '/repay/addPlan',
  signing: '/repay/signing',
  activePlan: '/repay/activePlan',
  cancalPlan: '/repay/cancalPlan',
  confirm: '/repay/confirm',
  searchCard: '/cardInfo/search',
  order: '/route/order',
  TFBindSMS: '/route/TFBindSMS',
  HCBindSMS: '/route/HCBindSMS',
  pay: '/route/pay',
  add: '/cardInfo/add',
  myIncome: '/rebate/myIncome',
  updatePassword: '/user/updatePassword',
  updatePayPassword: '/userAccount/updatePayPassword',
  hasSetPassword: '/userAccount/hasSetPassword',
  withdraw: '/userAccount/withdraw',
  withDrawRecord: '/userAccount/withDrawRecord',
  memberManage: '/rebate/memberManage',
  myMarket: '/rebate/myMarket',
  memberManageDetail: '/rebate/memberManageDetail',
  generate: '/face/baiduyun/generate',
  submit: '/face/baiduyun/submit',
  detail: '/face/baiduyun/detail',
  alsubmit: '/face/aliyun/submit',
  searchActivePlan: '/repay/searchActivePlan',
  searchPlanAndDetail: '/repay/searchPlanAndDetail',
  searchCardProduct: '/creditcard/list',
  createOrderApi: '/creditcard/createOrder',
  offBinding: '/cardInfo/offBinding',
  searchNewVersion: '/version/searchNewVersion',
  levelQuery: '/level/query',
  recharge: '/redpack/recharge',
  myIncomeByTypeSum: '/rebate/myIncomeByTypeSum',
  myIncomeDetailByType: '/rebate/myIncomeDetailByType',
  myIncomeDetailByDate: '/rebate/myIncomeDetailByDate',
  getDays: '/rebate/getDays',
  importantMessage: '/repay/importantMessage',
  getRegisterStatus: '/userAccount/getRegisterStatus',
  enterpriseRegister: '/userAccount/enterpriseRegister',
  imgTTF: '/repay/imgTTF',
} as const

/**
 * Covers the paths only: `baseUrl` and the other location values are not keys of this type.
 */
export type EndpointKey = keyof typeof endpoints

/** The values that locate the card service and its web pages. */
interface ServiceLocation {
  baseUrl: string
  baseUrl2: string
  web_action_url: string
  realname_Url: string
  qiniu_imgurl: string
  Oem_ID: string
}

/**
 * `endpoints` is declared `as const`, so this type holds the literal paths. `homeEndpoints` is
 * typed from it, and changing `info` or `importantMessage` in one file alone fails the type check.
 */
export type DsApi = typeof endpoints & ServiceLocation

/** The endpoint table together with the values that locate the card service and its web pages. */
export const dsApi: DsApi = {
  ...homeEndpoints,
  ...endpoints,
  web_action_url: pageConfig.webActionUrl,
  realname_Url: pageConfig.realnameUrl,
  qiniu_imgurl: pageConfig.qiniuImgUrl,
}
