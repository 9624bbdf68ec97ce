/*
 * Exercises two team screens fed by /rebate/myMarket: the signed-in member's own team tab and the
 * figures of a single team member. `team` builds a backend around the summary a test passes in, so
 * each case sets only the fields it cares about. The tab first loads the profile and asks for the
 * team only if that profile is usable.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardOk, scriptedBackend } from '@/test/backend'

const signedIn = { userId: 10001, token: 'tok' }
/**
 * The tab needs more than an id here: the last test of the first block answers with an id alone
 * and is sent to sign in.
 */
const profile = { id: 10001, classId: 3, className: '黄金会员', userNo: 'V88001' }

function team(summary: Record<string, unknown>) {
  return scriptedBackend({
    card: {
      '/user/info': () => cardOk(profile),
      '/rebate/myMarket': () => cardOk(summary),
    },
  })
}

const members = [
  {
    id: 10002,
    name: '',
    className: '普通会员',
    phone: '139****2222',
    createTime: '2025-03-15',
    isRealName: 0,
  },
  {
    id: 10003,
    name: '王丽娜',
    className: '白银会员',
    phone: '158****3333',
    createTime: '2025-03-21',
    isRealName: 1,
  },
]

describe('team tab', () => {
  it.each([
    ['团队等级 >', '/pagesCard/mine/myTeam'],
    ['我的伙伴 >', '/pagesCard/home/myPartner'],
  ])('%s opens %s', async (label, target) => {
    const screen = await mountScreen('pagesCard/mine/userDetail', { backend: team({}), storage: signedIn })
    await screen.tap(label)
    expect(screen.opened).toEqual([target])
  })

  // The tab has already loaded a list on opening, so only the last request belongs to the tap. 全部
  // still sends the key, as an empty string, and 未实名 sends the number 0; toEqual keeps those two
  // apart, so a falsy check that merged them would fail.
  it.each([
    ['全部', ''],
    ['已实名', 1],
    ['未实名', 0],
  ])('the filter %s sends isRealName %j', async (tab, value) => {
    const screen = await mountScreen('pagesCard/mine/userDetail', { backend: team({}), storage: signedIn })
    await screen.tap(tab)
    expect(screen.sent.at(-1)).toEqual({
      to: 'card:/rebate/myMarket',
      body: { userId: 10001, isRealName: value },
    })
  })

  it('shows the figures, the referrer phone when there is no name, and the members', async () => {
    const summary = {
      ztCount: 2,
      jtCount: 4,
      transactionSum: '980.00',
      referName: '',
      referPhone: '13700003333',
      rate: 0.6,
      list: members,
    }
    const screen = await mountScreen('pagesCard/mine/userDetail', {
      backend: team(summary),
      storage: signedIn,
    })
    // The order on screen is ztCount, jtCount, transactionSum; the amount keeps its two decimals
    // because it arrives as text.
    expect(screen.wrapper.findAll('.figure strong').map((w) => w.text())).toEqual(['2', '4', '980.00'])
    expect(screen.text()).toContain('我的推荐人：13700003333')
    expect(screen.text()).toContain('我的费率：0.6%+1')
    expect(screen.wrapper.findAll('.real-name').map((w) => w.text())).toEqual(['未实名', '已实名'])
    // A member not yet verified has no name: the line says so instead of standing blank.
    expect(screen.wrapper.findAll('.member-name').map((w) => w.text())).toEqual(['未实名用户', '王丽娜'])
    // The tapped member's id and percent-encoded name travel in the address, and the next screen
    // takes them as its parameters.
    await screen.tap('王丽娜')
    expect(screen.opened).toEqual([
      '/pagesCard/mine/userDetail2?userId=10003&title=%E7%8E%8B%E4%B8%BD%E5%A8%9C',
    ])
  })

  // transactionSum is left out on purpose: a missing figure must read 0, just like a real zero.
  it('shows 0 for every figure and no members for a member without a team', async () => {
    const screen = await mountScreen('pagesCard/mine/userDetail', {
      backend: team({ ztCount: 0, jtCount: 0, list: [] }),
      storage: signedIn,
    })
    expect(screen.wrapper.findAll('.figure strong').map((w) => w.text())).toEqual(['0', '0', '0'])
    expect(screen.wrapper.findAll('.member')).toHaveLength(0)
  })

  it('sends a profile without a level back to sign-in and loads no team', async () => {
    const backend = scriptedBackend({ card: { '/user/info': () => cardOk({ id: 10001 }) } })
    const screen = await mountScreen('pagesCard/mine/userDetail', { backend, storage: signedIn })
    expect(screen.messages).toEqual(['个人信息获取失败,请重新登录'])
    // The profile request itself succeeds, so it is the content that stops the screen before
    // /rebate/myMarket is called.
    expect(screen.sent.map((s) => s.to)).toEqual(['card:/user/info'])
  })
})

describe('member figures', () => {
  // The first figure is the sum of both counts, 2 + 3 = 5. If either count is missing the result
  // is 0, not the remaining count: ztCount 2 alone shows 0. A missing transactionSum also shows 0.
  it.each([
    [{ ztCount: 2, jtCount: 3, transactionSum: '100.00' }, ['5', '100.00']],
    [{ ztCount: 2, transactionSum: '100.00' }, ['0', '100.00']],
    [{ jtCount: 3 }, ['0', '0']],
  ])('%j shows %j', async (summary, figures) => {
    const screen = await mountScreen('pagesCard/mine/userDetail2', {
      backend: team(summary),
      storage: signedIn,
      params: { userId: '10003', title: '王丽娜' },
    })
    // The request carries the id from the address, still a string, instead of the signed-in
    // member's 10001, and no profile is loaded first.
    expect(screen.sent).toEqual([{ to: 'card:/rebate/myMarket', body: { userId: '10003', isRealName: '' } }])
    expect(screen.wrapper.findAll('.figure strong').map((w) => w.text())).toEqual(figures)
  })
})
