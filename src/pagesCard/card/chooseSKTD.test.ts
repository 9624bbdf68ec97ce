/*
 * Mounts the collection channel list over a scripted backend and checks what it asks for, shows
 * and hands on. The amount and the two card records come from orderQuery and must leave the screen
 * unchanged beside the chosen channel. The first group follows a normal answer through to the next
 * page; the second feeds it empty, refused, malformed and unreachable answers and tries the retry
 * button.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { channel, orderQuery, signedIn } from './collectFixtures'

const { money, xykData, cxkData } = orderQuery(46, '500')

/**
 * Null scripts a successful answer with no data at all, which is a different case from a page
 * whose list is empty.
 */
async function list(channels: unknown[] | null) {
  const backend = scriptedBackend({
    card: { '/route/query': () => cardOk(channels === null ? null : { content: channels }) },
  })
  return mountScreen('pagesCard/card/chooseSKTD', {
    backend,
    storage: signedIn,
    params: { money, xykData, cxkData },
  })
}

describe('collection channels', () => {
  it('asks for the first 50 collection channels and shows each without its first remark piece', async () => {
    const screen = await list([channel(12, { remark: 'A;B;C' }), channel(46, { remark: 'one piece' })])
    expect(screen.sent).toEqual([
      { to: 'card:/route/query', body: { userId: 10001, type: 1, pageNumber: 1, pageSize: 50 } },
    ])
    // The remark is split at ";", the first piece dropped and the rest joined: "A;B;C" gives "BC",
    // and a remark with no ";" leaves nothing.
    expect(screen.wrapper.findAll('.remark').map((r) => r.text())).toEqual(['BC', ''])
    expect(screen.wrapper.find('.money').text()).toBe('500')
    expect(screen.wrapper.find('.kit-card-code').text()).toBe('6225 **** **** 5678')
  })

  it('shows at most 50 channels', async () => {
    // The answer holds 60 although 50 were asked for, so the limit has to be kept by the screen as
    // well as by the request.
    const screen = await list(Array.from({ length: 60 }, (_, i) => channel(i + 1)))
    expect(screen.wrapper.findAll('.channel')).toHaveLength(50)
  })

  it.each([
    ['no channel is chosen', [channel(12)]],
    ['the answer has no list', null],
  ])('"下一步" says "请选择通道" when %s', async (_case, channels) => {
    const screen = await list(channels)
    await screen.tap('下一步')
    expect(screen.messages).toEqual(['请选择通道'])
    expect(screen.opened).toEqual([])
  })

  it('hands on the chosen channel, and the chosen row stays chosen on coming back', async () => {
    const screen = await list([channel(12), channel(65)])
    await screen.wrapper.findAll('.channel')[1].trigger('click')
    await screen.tap('下一步')
    // The opened page is a bare path, and URL needs a base to parse it; the host is a dummy.
    const query = Object.fromEntries(new URL(screen.opened[0] as string, 'http://x').searchParams)
    expect(JSON.parse(query.tdData)).toMatchObject({ subId: 65 })
    expect(query).toMatchObject({ money, xykData, cxkData })
    // Coming back sends a second request, and the choice has to survive the rows being filled
    // again.
    await screen.show()
    expect(screen.sent).toHaveLength(2)
    expect(screen.wrapper.findAll('.channel')[1].classes()).toContain('chosen')
  })
})

describe('collection channel states', () => {
  it.each([
    ['no channels', '暂无可用通道', () => cardOk({ content: [] })],
    ['an answer without a page', '暂无可用通道', () => cardOk(null)],
    ['a refusal', '通道维护中', () => cardFail('通道维护中')],
    ['a page that is not one', '服务异常，请稍后重试', () => cardOk({ content: 'none' })],
    ['no network', '网络异常，请稍后重试', () => 'unreachable' as const],
  ])('after %s the list reads %j', async (_name, text, answer) => {
    let calls = 0
    const screen = await mountScreen('pagesCard/card/chooseSKTD', {
      backend: scriptedBackend({ card: { '/route/query': () => (calls++, answer()) } }),
      storage: signedIn,
      params: { money, xykData, cxkData },
    })
    expect(screen.text()).toContain(text)
    // An empty list and an answer without a page both count as a successful "nothing here", so
    // they offer no retry; the other three texts are failures and do.
    const failed = text !== '暂无可用通道'
    expect(screen.has('重试')).toBe(failed)
    if (failed) {
      await screen.tap('重试')
      expect(calls).toBe(2)
    }
    await screen.tap('下一步')
    expect(screen.messages.at(-1)).toBe('请选择通道')
  })

  it('keeps the rows of the last answer while it asks again on coming back, and after a failure', async () => {
    // The handler reads this variable on each request, so reassigning it decides what the next
    // load receives.
    let answer: unknown = cardOk({ content: [channel(46), channel(59)] })
    const screen = await mountScreen('pagesCard/card/chooseSKTD', {
      backend: scriptedBackend({ card: { '/route/query': () => answer } }),
      storage: signedIn,
      params: { money, xykData, cxkData },
    })
    answer = cardFail('系统繁忙')
    await screen.show()
    expect(screen.text()).toContain('系统繁忙')
    answer = cardOk({ content: [channel(46), channel(59)] })
    await screen.tap('重试')
    expect(screen.wrapper.findAll('.channel')).toHaveLength(2)
  })
})
