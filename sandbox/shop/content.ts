// The content area of the shop service: the business school's video courses and the promotion
// materials members post to their timeline. Pictures come from the asset server
// (sandbox/assets/content.ts), videos from /media/.
import { text } from '../http'
import { areaState, timestamp } from '../state'
import { failure, publicRoute, success, type ShopCall, type ShopRoutes } from './endpoint'
import { pageSlice } from './shopData'

/**
 * Serves only as a check on the shape of a material's image in 'content/materialList'.
 */
interface Picture {
  preview_url: string
  update_time: string
}

/**
 * cover and video are paths without an origin; the routes put the caller's origin in front. pv
 * changes at run time, as each detail request raises it.
 */
interface Course {
  id: number
  title: string
  pv: number
  cover: string
  video: string
}

interface Material {
  id: number
  content: string
  picture: string
  update_time: string
}

// Title, cover picture and video of each course; the videos are short recordings per topic.
const COURSES: readonly [string, number, string][] = [
  ['三分钟了解Velunra', 1, 'guide'],
  ['实名认证与绑定结算卡', 1, 'guide'],
  ['信用卡账单日与还款日怎么选', 3, 'course-1'],
  ['第一笔快捷收款怎么做', 2, 'course-2'],
  ['智能还款计划的制定', 3, 'course-1'],
  ['计划预览与通道签约', 3, 'course-1'],
  ['查看交易记录与到账', 2, 'course-2'],
  ['收益明细与提现', 2, 'course-2'],
  ['团队推广的三个小技巧', 4, 'course-3'],
  ['用好素材中心', 4, 'course-3'],
  ['会员等级与权益', 4, 'course-3'],
  ['常见问题答疑', 1, 'guide'],
]

/**
 * Position decides a material's id, date and picture, so inserting in the middle shifts those of
 * all later texts.
 */
const MATERIAL_TEXTS = [
  '信用卡还款不用愁！\n智能规划账单，一键设置还款计划，\n省心省力还能养卡提额。\n扫码下载Velunra，开启智慧信用生活。',
  '【每日分享】\n好的信用是一笔看不见的财富。\n按时还款、合理用卡，\n你的额度会越来越高。',
  '还在为多张信用卡的账单日发愁？\n一站式账单管理，\n所有卡片一目了然，\n到期自动提醒，再也不怕逾期。',
  '今天又有3位朋友加入了我们的团队！\n一起做信用卡管家，\n分享即有收益，\n欢迎私信了解。',
  '快捷收银，秒级到账。\n支持多家银行信用卡，\n费率透明，安全放心。',
  '周末福利来啦🎉\n新用户注册即享专属费率，\n邀请好友还能领取推广奖励。\n名额有限，先到先得！',
  '关于养卡的三个误区：\n1. 额度用满最好\n2. 只还最低还款额没关系\n3. 频繁申卡能提额\n其实都不对，科学用卡才是正道。',
  '一部手机，管好全部信用卡。\nVelunra，智慧经营信用生活。',
  '早安！新的一天，从规划好本月账单开始。\n账单日、还款日一键设置，\n计划自动执行，你只管安心工作。',
  '感谢每一位信任我们的会员！\n平台已累计服务数十万用户，\n我们会继续努力，让信用生活更简单。',
  '办卡也能赚佣金？\n快速办卡专区上线，\n热门银行信用卡一键申请，\n成功下卡即得结算佣金。',
  '坚持每天分享，\n让更多朋友了解智慧还款。\n你的每一次转发，都是团队成长的力量。',
]

function seed() {
  // Counts back n days, so later entries are older. Date.UTC numbers months from 0, so 5 means
  // June, and a day below 1 rolls back into the month before.
  const day = (n: number) => timestamp(new Date(Date.UTC(2025, 5, 20 - n, 1, 30)))
  // Views fall by 87 per course: the first starts at 1260 and the twelfth at 303. A sixteenth
  // would start below zero.
  const courses: Course[] = COURSES.map(([title, cover, video], i) => ({
    id: 10001 + i,
    title,
    pv: 1260 - i * 87,
    cover: `static/content/course_${cover}.png`,
    video: `media/${video}.webm`,
  }))
  // Four pictures are used in turn: index 3 gets material_4 and index 4 starts again with
  // material_1.
  const materials: Material[] = MATERIAL_TEXTS.map((content, i) => ({
    id: 501 + i,
    content,
    picture: `static/content/material_${(i % 4) + 1}.png`,
    update_time: day(i),
  }))
  return { courses, materials }
}

/**
 * All routes here read through this, with seed supplying the starting data. Counting views relies
 * on getting the same course objects back on later calls.
 */
const content = (call: ShopCall) => areaState(call.ctx.state, 'content', seed)

/**
 * parseInt reads leading digits, so "12abc" gives 12. Zero, negative and unreadable values give
 * the fallback, and large ones are cut to max.
 */
function whole(value: unknown, fallback: number, max: number): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

/**
 * A pageSize of 200 is cut to 50; a missing one takes the route's own default.
 */
function page<T>(all: T[], params: Record<string, unknown>, perPageDefault: number) {
  return pageSlice(all, whole(params.page, 1, 10_000), whole(params.pageSize, perPageDefault, 50))
}

export const routes: ShopRoutes = {
  'content/courseList': publicRoute((call) => {
    const { courses } = content(call)
    // The video is left out of the list and comes only with the detail.
    const items = courses.map((c) => ({
      id: c.id,
      title: c.title,
      pv: c.pv,
      image: { preview_url: `${call.ctx.origin}/${c.cover}` },
    }))
    return success({ list: page(items, call.params, 10) })
  }),

  'content/courseDetail': publicRoute((call) => {
    const course = content(call).courses.find((c) => String(c.id) === text(call.params.id))
    if (!course) return failure('课程不存在或已下架')
    // Raised before the answer is built, so the visitor's own view is included: a stored 1260 is
    // answered as 1261. An unknown id returns earlier and counts nothing.
    course.pv++
    return success({
      detail: {
        id: course.id,
        title: course.title,
        pv: course.pv,
        video: { external_url: `${call.ctx.origin}/${course.video}` },
        image: { preview_url: `${call.ctx.origin}/${course.cover}` },
      },
    })
  }),

  'content/materialList': publicRoute((call) => {
    const items = content(call).materials.map((m) => ({
      id: m.id,
      content: m.content,
      image: { preview_url: `${call.ctx.origin}/${m.picture}`, update_time: m.update_time } satisfies Picture,
    }))
    return success({ list: page(items, call.params, 5) })
  }),
}
