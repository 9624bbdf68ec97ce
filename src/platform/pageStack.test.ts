/*
 * Drives a page stack over a small route table and compares the remaining pages, the lifecycle
 * events and the thrown failures with expected ones. The stack cases start with only the kgj tab
 * open, run operations, and read back the last segment of each route. The address helpers are also
 * called directly, without a stack.
 */
import { describe, expect, it } from 'vitest'
import { createPageStack, parseQuery, resolveRoute, type StackEvent } from './pageStack'

/**
 * Each pair is a route and its tab flag. The flag decides, not the folder: userDetail is a tab
 * although it lies under pagesCard.
 */
const routes = new Map(
  [
    ['pages/index/kgj', true],
    ['pages/index/mine', true],
    ['pagesCard/mine/userDetail', true],
    ['pagesCard/login/login', false],
    ['pagesCard/login/forget', false],
    ['pagesCard/login/regist', false],
    ['pagesCard/mine/set', false],
    ['pagesCard/mine/setPayPwd', false],
  ].map(([path, tab]) => [path as string, { tab: tab as boolean }]),
)

function fresh() {
  const events: string[] = []
  const stack = createPageStack(routes, (e: StackEvent) =>
    events.push(`${e.type}:${e.entry.route.split('/').pop()}`),
  )
  stack.relaunch('/pages/index/kgj')
  // The relaunch above has already logged show:kgj. Emptying the array in place keeps the one the
  // callback pushes to, so a test sees only its own events.
  events.length = 0
  // Read at call time, because relaunch and switchTab assign a new array to the stack.
  const names = () => stack.state.stack.map((e) => e.route.split('/').pop())
  return { stack, events, names }
}

describe('page stack', () => {
  type Op = [
    keyof Pick<ReturnType<typeof fresh>['stack'], 'open' | 'replace' | 'relaunch' | 'switchTab' | 'back'>,
    string | number,
  ]
  // A row is a title, the operations and the names left, bottom first. For "back" with 5 on two
  // pages the count is capped at 2 - 1 = 1, so kgj stays.
  it.each<[string, Op[], string[]]>([
    ['open pushes', [['open', '/pagesCard/mine/set']], ['kgj', 'set']],
    [
      'replace swaps the top',
      [
        ['open', '/pagesCard/mine/set'],
        ['replace', 'setPayPwd'],
      ],
      ['kgj', 'setPayPwd'],
    ],
    [
      'relaunch clears everything',
      [
        ['open', '/pagesCard/mine/set'],
        ['open', 'setPayPwd'],
        ['relaunch', '/pagesCard/login/login'],
      ],
      ['login'],
    ],
    [
      'switch to a tab closes the pages above',
      [
        ['open', '/pagesCard/mine/set'],
        ['open', 'setPayPwd'],
        ['switchTab', '/pages/index/mine'],
      ],
      ['mine'],
    ],
    [
      'back by a count',
      [
        ['open', '/pagesCard/mine/set'],
        ['open', 'setPayPwd'],
        ['open', '/pagesCard/login/login'],
        ['back', 2],
      ],
      ['kgj', 'set'],
    ],
    [
      'back never closes the last page',
      [
        ['open', '/pagesCard/mine/set'],
        ['back', 5],
      ],
      ['kgj'],
    ],
    ['back from a tab page does nothing in the app', [['back', 1]], ['kgj']],
  ])('%s', (_name, ops, expected) => {
    const { stack, names } = fresh()
    // The cast drops the argument types, so a row itself must pair "back" with a number and the
    // others with an address.
    for (const [op, arg] of ops) (stack[op] as (a: string | number) => unknown)(arg)
    expect(names()).toEqual(expected)
  })

  it('refuses to open or replace with a tab page, and reports it to the caller', () => {
    const { stack, names } = fresh()
    // Failures are plain objects with an errMsg, not Error instances, hence the object matcher.
    expect(() => stack.open('/pagesCard/mine/userDetail?title=团队管理')).toThrow(
      expect.objectContaining({ errMsg: expect.stringContaining('tabbar') }),
    )
    expect(() => stack.replace('/pages/index/mine')).toThrow()
    expect(() => stack.switchTab('/pagesCard/mine/set')).toThrow()
    expect(() => stack.open('/pages/nowhere')).toThrow()
    // The target is checked before anything is hidden or pushed, so four refusals leave the stack
    // as it was.
    expect(names()).toEqual(['kgj'])
  })

  it('keeps tab pages alive across switches and ends them on relaunch', () => {
    const { stack } = fresh()
    const home = stack.top()
    stack.switchTab('/pages/index/mine')
    stack.switchTab('/pages/index/kgj')
    // Identity matters here: the second switch must find the living entry by its route, not build
    // another with a new id.
    expect(stack.top()).toBe(home)
    expect(stack.state.tabs.map((t) => t.route)).toEqual(['pages/index/kgj', 'pages/index/mine'])
    stack.relaunch('/pagesCard/login/login')
    expect(stack.state.tabs).toEqual([])
  })

  it('tells pages when they come to the front and go', () => {
    const { stack, events } = fresh()
    stack.open('/pagesCard/mine/set')
    stack.back()
    stack.switchTab('/pages/index/mine')
    // A closed page gets unload without a hide before it, while a tab left by a switch gets only
    // hide, since it stays alive.
    expect(events).toEqual(['hide:kgj', 'show:set', 'unload:set', 'show:kgj', 'hide:kgj', 'show:mine'])
  })

  it('hands parameters to the page as decoded texts', () => {
    const { stack } = fresh()
    // "%E4%" is a broken escape, so decoding throws and the raw text is kept; "flag" has no "="
    // and becomes an empty text.
    const entry = stack.open(
      '/pagesCard/login/forget?title=%E4%BF%AE%E6%94%B9%E5%AF%86%E7%A0%81&a=1&bad=%E4%&flag',
    )
    expect(entry.params).toEqual({ title: '修改密码', a: '1', bad: '%E4%', flag: '' })
  })
})

describe('relative targets', () => {
  it.each([
    ['./forget', 'pagesCard/login/login', 'pagesCard/login/forget'],
    ['regist', 'pagesCard/login/login', 'pagesCard/login/regist'],
    ['../mine/set', 'pagesCard/login/login', 'pagesCard/mine/set'],
    ['/pages/index/kgj', 'pagesCard/login/login', 'pages/index/kgj'],
    ['setPayPwd', 'pagesCard/mine/set', 'pagesCard/mine/setPayPwd'],
  ])('%s from %s is %s', (target, from, expected) => {
    // The last segment of the current route is dropped first: from pagesCard/login/login, ".."
    // then removes login and leaves pagesCard.
    expect(resolveRoute(target, from)).toBe(expected)
  })

  it('resolves against the page on top when opening', () => {
    const { stack } = fresh()
    stack.relaunch('/pagesCard/login/login')
    expect(stack.open('./forget').route).toBe('pagesCard/login/forget')
  })

  it('parses an empty query to no parameters', () => {
    // Splitting an empty text still gives one empty piece, which must be skipped or it would
    // become a parameter with an empty name.
    expect(parseQuery('')).toEqual({})
  })
})
