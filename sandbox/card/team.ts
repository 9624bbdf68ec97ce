// Team members by level, the partner (agent) tree, channel rates and level upgrades.
// Partners are the agents' side of the team: a member sees their own partners and, below them, the
// partners those brought in, never anyone else's.
import { currentDate } from '../clock'
import { text } from '../http'
import { LEVELS } from '../seed'
import {
  areaState,
  directTeam,
  indirectTeam,
  levelOf,
  type Member,
  type SandboxState,
  partnerIdOf,
} from '../state'
import { done, forCaller, forMember, refuse, type CardRoutes } from './endpoint'
import { CHANNELS, remarkOf } from './collectSeed'
import { REPAY_CHANNELS, type RepayChannel } from './repayChannels'

export interface Partner {
  partnerId: number
  /** The member or partner above; members' ids and partners' ids share one number space. */
  parentId: number
  partnerName: string
  mobile: string
  gradeName: string
  partnerGradeName: string
  isAuth: 0 | 1
  partnerNum: number
  merchNum: number
}

const GRADES: readonly [string, string][] = [
  ['V1', '一级代理'],
  ['V2', '二级代理'],
  ['V3', '三级代理'],
  ['V4', '四级代理'],
  ['V5', '五级代理'],
  // A grade without a badge of its own, as the service may send for trial agents.
  ['V0', '体验代理'],
]

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林罗高'
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '洋',
  '艳',
  '勇',
  '军',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀英',
  '桂兰',
  '志强',
  '海燕',
  '建华',
]

/** 23 partners under the demo member: a full first page of 15, then 8. */
const DEMO_PARTNERS = 23

function seedPartners(): Map<number, Partner> {
  const partners = new Map<number, Partner>()
  let next = 30001
  const add = (parentId: number, count: number, depth: number) => {
    for (let i = 0; i < count; i++) {
      const n = next - 30000
      const [gradeName, partnerGradeName] = GRADES[(n * 7 + depth) % GRADES.length]
      const subCount = depth === 0 && n % 4 === 1 ? 2 + (n % 3) : 0
      const partner: Partner = {
        partnerId: next++,
        parentId,
        partnerName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 3) % GIVEN.length]}`,
        mobile: `1${[3, 5, 7, 8][n % 4]}${String(61000000 + n * 7919).padStart(9, '0')}`,
        gradeName,
        partnerGradeName,
        isAuth: n % 3 === 0 ? 0 : 1,
        partnerNum: subCount,
        merchNum: (n * 5) % 17,
      }
      partners.set(partner.partnerId, partner)
      if (subCount > 0) add(partner.partnerId, subCount, depth + 1)
    }
  }
  add(10001, DEMO_PARTNERS, 0)
  return partners
}

function partnersOf(state: SandboxState): Map<number, Partner> {
  return areaState(state, 'team.partners', seedPartners)
}

/** Whether `partnerId` is the caller or a partner anywhere below them. */
function mayList(state: SandboxState, caller: Member, partnerId: number): boolean {
  const partners = partnersOf(state)
  let current = partnerId
  for (let depth = 0; depth < 20; depth++) {
    if (current === caller.id) return true
    const partner = partners.get(current)
    if (!partner) return false
    current = partner.parentId
  }
  return false
}

const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

/** Collection and repayment channels, kept as a repayment channel is; the collection rate of the first one follows the level. */
type Channel = RepayChannel

// The rates page lists the channels the collection and repayment areas really offer, at their rates
// (a fraction of the amount) and fixed fees.
function channelsFor(): { receList: Channel[]; repayList: Channel[] } {
  const fraction = (percent: number) => Number((percent / 100).toFixed(6))
  return {
    receList: CHANNELS.map((c) => ({
      id: c.id,
      subId: c.subId,
      name: c.name,
      remark: remarkOf(c),
      rate: fraction(c.rate),
      fee: c.fee,
    })),
    repayList: REPAY_CHANNELS.map((c) => ({
      id: c.id,
      subId: c.subId,
      name: c.name,
      remark: c.remark,
      rate: c.rate,
      fee: c.fee,
    })),
  }
}

/** What each level costs to buy, in yuan. */
const UPGRADE_PRICES: Record<number, string> = { 2: '99.00', 3: '199.00', 4: '399.00' }

function offersFor(member: Member) {
  return LEVELS.filter((l) => l.classId > member.classId && UPGRADE_PRICES[l.classId]).map((l) => ({
    id: l.classId,
    name: l.className,
    upgradeAmt: UPGRADE_PRICES[l.classId],
  }))
}

export interface RechargeOrder {
  orderNo: string
  memberId: number
  levelId: number
  amount: string
  rechargeType: 1 | 2
  userIp: string
  createdAt: string
}

function ordersOf(state: SandboxState): RechargeOrder[] {
  return areaState(state, 'team.recharge', () => [] as RechargeOrder[])
}

/** New team members who joined today, yesterday, this month and last month. */
export function periodCounts(state: SandboxState, member: Member, now = currentDate()) {
  const team = [...directTeam(state, member), ...indirectTeam(state, member)]
  const pad = (n: number) => String(n).padStart(2, '0')
  const day = (back: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
  const month = (back: number) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
  }
  const count = (test: (joined: string) => boolean) => team.filter((m) => test(m.createTime)).length
  return {
    today: count((t) => t.startsWith(day(0))),
    yestoday: count((t) => t.startsWith(day(1))),
    month: count((t) => t.startsWith(month(0))),
    yesterMonth: count((t) => t.startsWith(month(1))),
  }
}

export const routes: CardRoutes = {
  '/rebate/memberManage': forMember((call, member) => {
    const { state } = call.ctx
    const direct = directTeam(state, member)
    const indirect = indirectTeam(state, member)
    return done(
      LEVELS.map((l) => ({
        classId: l.classId,
        className: l.className,
        derictNum: direct.filter((m) => m.classId === l.classId).length,
        inDerictNum: indirect.filter((m) => m.classId === l.classId).length,
      })),
    )
  }),

  '/partnerApi/getSubPartnerDetail': forCaller(
    (call, caller) => {
      const { state } = call.ctx
      // The member's own partner id (as the profile hands it out) lists their direct partners.
      const asked = text(call.body.partnerId)
      const partnerId = asked === partnerIdOf(caller) ? caller.id : Number(asked)
      if (!asked) return refuse('代理商编号不能为空')
      if (!Number.isInteger(partnerId) || !mayList(state, caller, partnerId))
        return refuse('无权查看该代理商')
      const pageNum = Number(text(call.body.pageNum))
      const pageSize = Number(text(call.body.pageSize))
      if (
        !Number.isInteger(pageNum) ||
        pageNum < 1 ||
        !Number.isInteger(pageSize) ||
        pageSize < 1 ||
        pageSize > 50
      )
        return refuse('分页参数不正确')
      const type = text(call.body.type)
      if (type !== '1' && type !== '2') return refuse('查询类型不正确')
      const param = text(call.body.param).trim()
      const matches = [...partnersOf(state).values()].filter(
        (p) =>
          p.parentId === partnerId &&
          (param === '' || p.partnerName.includes(param) || p.mobile.includes(param)),
      )
      const page = matches.slice((pageNum - 1) * pageSize, pageNum * pageSize)
      return done(
        page.map((p) => ({
          partnerId: p.partnerId,
          partnerName: p.partnerName,
          mobile: maskPhone(p.mobile),
          gradeName: p.gradeName,
          partnerGradeName: p.partnerGradeName,
          isAuth: p.isAuth,
          partnerNum: p.partnerNum,
          merchNum: p.merchNum,
        })),
      )
    },
    { layout: 'literal' },
  ),

  '/route/parentInfo': forMember(() => done(channelsFor())),

  '/level/query': forMember((_call, member) => {
    const level = levelOf(member)
    return done({ classId: level.classId, className: level.className, list: offersFor(member) })
  }),

  '/redpack/recharge': forMember((call, member) => {
    const offer = offersFor(member).find((o) => String(o.id) === text(call.body.levelId))
    if (!offer) return refuse('该等级不可购买')
    if (Number(text(call.body.amount)) !== Number(offer.upgradeAmt)) return refuse('支付金额与等级价格不符')
    const rechargeType = Number(text(call.body.rechargeType))
    if (rechargeType !== 1 && rechargeType !== 2) return refuse('请选择支付方式')
    const orders = ordersOf(call.ctx.state)
    const now = currentDate()
    const order: RechargeOrder = {
      orderNo: `SJ${now.getTime()}${String(orders.length + 1).padStart(3, '0')}`,
      memberId: member.id,
      levelId: offer.id,
      amount: offer.upgradeAmt,
      rechargeType,
      userIp: text(call.body.userIp),
      createdAt: now.toISOString(),
    }
    orders.push(order)
    return done({ orderNo: order.orderNo })
  }),
}
