// The demo data every start begins from. Only this file knows the demo password; everything else
// asks for DEMO_MEMBER.password or compares against the hashes in the state.
import { currentDate } from './clock'

/** One password for every seeded member, so the demo phones are easy to try. */
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD?.trim() || 'velunra2025'

/** Signed up, real-name verified, withdrawal signed, with a referrer and a team. */
export const DEMO_MEMBER = { id: 10001, phone: '13800001111', password: DEMO_PASSWORD } as const

/** Signed up under the demo member, not verified yet. */
export const SECOND_MEMBER = { id: 10002, phone: '13900002222', password: DEMO_PASSWORD } as const

export const OPERATOR_ID = '28'

export interface Level {
  classId: number
  className: string
  /** Collection rate in percent, as the team screens show it ("0.6" reads 0.6%+1). */
  rate: string
}

export const LEVELS: readonly Level[] = [
  { classId: 1, className: '普通会员', rate: '0.68' },
  { classId: 2, className: '白银会员', rate: '0.63' },
  { classId: 3, className: '黄金会员', rate: '0.6' },
  { classId: 4, className: '钻石会员', rate: '0.55' },
]

export interface Release {
  version: string
  remark: string
}

export const CURRENT_RELEASE: Release = { version: '1.2.5', remark: '1、修复已知问题' }
export const NEWER_RELEASE: Release = { version: '1.2.6', remark: '1、全新首页\n2、修复已知问题' }

/** "yyyy-mm-dd hh:mm:ss" of `days` days before today at `time`. */
function joinedDaysAgo(days: number, time: string): string {
  const d = currentDate()
  d.setDate(d.getDate() - days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
}

export interface SeedMember {
  id: number
  phone: string
  name: string
  identity: string
  classId: number
  userNo: string
  referrerId: number | null
  isSign: 0 | 1
  createTime: string
  /** This month's card volume in yuan; a team's transactionSum adds up its members'. */
  monthVolume: number
}

// One member a line reads best as a table.
// prettier-ignore
export function seedMembers(): SeedMember[] {
  // Join dates are relative to the sandbox's today, so they are made with each new state.
  return [
  { id: 10000, phone: '13700003333', name: '陈建国', identity: '440305199208153622', classId: 4, userNo: 'V88000', referrerId: null, isSign: 1, createTime: '2024-11-02 09:15:20', monthVolume: 52300 },
  { id: DEMO_MEMBER.id, phone: DEMO_MEMBER.phone, name: '林晓峰', identity: '110101199003078515', classId: 3, userNo: 'V88001', referrerId: 10000, isSign: 1, createTime: '2025-01-08 14:22:05', monthVolume: 18650 },
  { id: SECOND_MEMBER.id, phone: SECOND_MEMBER.phone, name: '', identity: '', classId: 1, userNo: 'V88002', referrerId: DEMO_MEMBER.id, isSign: 0, createTime: '2025-03-15 10:40:11', monthVolume: 0 },
  { id: 10003, phone: '15800003333', name: '王丽娜', identity: '330106199504227139', classId: 2, userNo: 'V88003', referrerId: DEMO_MEMBER.id, isSign: 1, createTime: '2025-03-21 16:05:42', monthVolume: 9800 },
  { id: 10004, phone: '18600004444', name: '赵子豪', identity: '310115198806301240', classId: 1, userNo: 'V88004', referrerId: DEMO_MEMBER.id, isSign: 0, createTime: '2025-04-02 08:31:09', monthVolume: 3200 },
  { id: 10005, phone: '15000005555', name: '', identity: '', classId: 1, userNo: 'V88005', referrerId: DEMO_MEMBER.id, isSign: 0, createTime: '2025-04-18 19:12:36', monthVolume: 0 },
  { id: 10006, phone: '17700006666', name: '周敏', identity: '510107199701198357', classId: 1, userNo: 'V88006', referrerId: 10003, isSign: 1, createTime: '2025-05-06 11:48:27', monthVolume: 6400 },
  { id: 10007, phone: '13600007777', name: '', identity: '', classId: 1, userNo: 'V88007', referrerId: SECOND_MEMBER.id, isSign: 0, createTime: '2025-05-20 13:02:58', monthVolume: 0 },
  { id: 10008, phone: '18900008888', name: '孙浩', identity: '320502199309112664', classId: 2, userNo: 'V88008', referrerId: DEMO_MEMBER.id, isSign: 1, createTime: '2025-06-03 15:27:14', monthVolume: 12100 },
  // The demo team's newest arrivals, a level deeper too; their join times follow the clock so the
  // team screens' "today / yesterday / this month / last month" counts have something to count.
  { id: 10009, phone: '13500009999', name: '刘洋', identity: '420106199110254418', classId: 1, userNo: 'V88009', referrerId: 10008, isSign: 1, createTime: joinedDaysAgo(0, '09:12:40'), monthVolume: 2600 },
  { id: 10010, phone: '15900001010', name: '', identity: '', classId: 1, userNo: 'V88010', referrerId: 10003, isSign: 0, createTime: joinedDaysAgo(1, '20:45:03'), monthVolume: 0 },
  { id: 10011, phone: '18700001111', name: '黄雅琪', identity: '350203199612073325', classId: 2, userNo: 'V88011', referrerId: 10004, isSign: 1, createTime: joinedDaysAgo(3, '14:08:19'), monthVolume: 7300 },
  { id: 10012, phone: '13300001212', name: '吴磊', identity: '230103198902141572', classId: 1, userNo: 'V88012', referrerId: 10006, isSign: 1, createTime: joinedDaysAgo(9, '11:30:52'), monthVolume: 1500 },
  { id: 10013, phone: '17600001313', name: '', identity: '', classId: 1, userNo: 'V88013', referrerId: 10005, isSign: 0, createTime: joinedDaysAgo(35, '16:22:47'), monthVolume: 0 },
  ]
}

export interface Notice {
  id: number
  title: string
  content: string
  create_time: string
}

export const SEED_NOTICES: readonly Notice[] = [
  {
    id: 108,
    title: '夜间交易通道开放时间调整',
    content: '自6月20日起，夜间收款通道开放时间调整为08:00-22:00，其余时段交易将顺延处理。',
    create_time: '2025-06-18 10:00:00',
  },
  {
    id: 107,
    title: '关于规范收款交易行为的通知',
    content: '请会员使用本人信用卡进行真实交易，严禁套现、虚假交易等违规行为，一经发现将冻结账户。',
    create_time: '2025-06-10 09:30:00',
  },
  {
    id: 106,
    title: '会员等级权益调整说明',
    content: '黄金会员及以上等级收款费率下调0.02%，调整自7月1日起生效。',
    create_time: '2025-06-01 14:00:00',
  },
  {
    id: 105,
    title: '端午节假期结算安排公告',
    content: '端午节假期期间提现正常受理，到账时间顺延至节后第一个工作日。',
    create_time: '2025-05-28 09:00:00',
  },
  {
    id: 104,
    title: '新增支持光大银行信用卡还款',
    content: '智能还款现已支持中国光大银行信用卡，欢迎添加使用。',
    create_time: '2025-05-22 16:20:00',
  },
  {
    id: 103,
    title: '关于防范电信诈骗的温馨提示',
    content: '平台工作人员不会索要您的验证码、支付密码，请勿向任何人透露。',
    create_time: '2025-05-12 11:00:00',
  },
  {
    id: 102,
    title: 'Velunra 1.2.5 版本更新说明',
    content: '优化收款流程，修复部分机型显示异常的问题。',
    create_time: '2025-04-30 18:00:00',
  },
  {
    id: 101,
    title: '关于系统升级维护的通知',
    content: '平台将于4月26日00:00-04:00进行系统升级，期间暂停收款及还款服务。',
    create_time: '2025-04-24 17:30:00',
  },
]

export interface ImportantMessage {
  title: string
  content: string
  createTime: string
}

export const SEED_IMPORTANT_MESSAGE: ImportantMessage = {
  title: '结算维护提醒',
  content:
    '尊敬的会员：为保障资金安全，系统每日23:00至次日00:30进行结算维护，期间收款及还款计划顺延执行，请合理安排交易时间。',
  createTime: '2025-06-15 08:00:00',
}

export interface SchoolMessage {
  id: number
  notice_title: string
  remark: string
  create_time: string
}

export const SEED_SCHOOL_MESSAGES: readonly SchoolMessage[] = [
  {
    id: 3,
    notice_title: '信用卡账单日与还款日怎么选',
    remark: '选对账单日，免息期最长可达56天。',
    create_time: '2025-06-12 10:00:00',
  },
  {
    id: 2,
    notice_title: '新手如何完成第一笔收款',
    remark: '实名认证、绑定结算卡、添加信用卡三步即可开始。',
    create_time: '2025-05-30 15:00:00',
  },
  {
    id: 1,
    notice_title: '团队推广的三个小技巧',
    remark: '分享邀请海报时附上使用心得，转化更高。',
    create_time: '2025-05-08 09:00:00',
  },
]

export interface SeedCard {
  id: number
  memberId: number
  /** "01" settlement (debit) card, "02" credit card. */
  type: '01' | '02'
  bankName: string
  cardCode: string
  /** The phone the bank holds for the card. */
  phone: string
  /** Credit cards: statement and repayment due day of the month, '' until set. */
  billTime: string
  repTime: string
}

// prettier-ignore
export const SEED_CARDS: readonly SeedCard[] = [
  { id: 501, memberId: DEMO_MEMBER.id, type: '02', bankName: '招商银行', cardCode: '6225768812345678', phone: DEMO_MEMBER.phone, billTime: '5', repTime: '23' },
  { id: 502, memberId: DEMO_MEMBER.id, type: '02', bankName: '中国建设银行', cardCode: '4367423398761234', phone: DEMO_MEMBER.phone, billTime: '', repTime: '' },
  { id: 601, memberId: DEMO_MEMBER.id, type: '01', bankName: '中国工商银行', cardCode: '6222021001112223334', phone: DEMO_MEMBER.phone, billTime: '', repTime: '' },
  { id: 602, memberId: 10000, type: '01', bankName: '中国银行', cardCode: '6217850100002345678', phone: '13700003333', billTime: '', repTime: '' },
]
