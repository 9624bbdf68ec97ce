/*
 * Searches from a stored history and checks the new history and the list page that opens. The
 * helper mounts the screen with the given history, types and taps search, so each test only
 * compares storage and navigation.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'

const search = async (history: unknown, text: string) => {
  const screen = await mountScreen('pages/search/index', { storage: { historySearch: history } })
  await screen.type('请输入您搜索的商品', text)
  await screen.tap('搜索')
  return screen
}

describe('goods search', () => {
  // A repeated term moves to the front instead of appearing twice, and spaces around a term are
  // cut before it is stored. A missing history, or one that is not a list, counts as empty.
  it.each([
    [['茶', '耳机', '伞'], '耳机', ['耳机', '茶', '伞']],
    [['茶'], '  台灯 ', ['台灯', '茶']],
    [undefined, '伞', ['伞']],
    ['not a list', '伞', ['伞']],
  ])('history %j after searching %j is %j, and the list opens', async (history, text, expected) => {
    const screen = await search(history, text)
    expect(screen.storage.get('historySearch')).toEqual(expected)
    expect(screen.opened).toEqual([`/pages/goods/list?search=${encodeURIComponent(text.trim())}`])
  })

  it('an empty box searches nothing', async () => {
    // Three spaces trim to nothing, so neither the history nor the navigation may change.
    const screen = await search(['茶'], '   ')
    expect(screen.opened).toEqual([])
    expect(screen.storage.get('historySearch')).toEqual(['茶'])
  })

  it('a history entry opens its list without reordering; clearing empties the stored history', async () => {
    const screen = await mountScreen('pages/search/index', { storage: { historySearch: ['茶', '耳机'] } })
    await screen.tap('耳机')
    expect(screen.opened).toEqual([`/pages/goods/list?search=${encodeURIComponent('耳机')}`])
    // 耳机 stays second: opening an entry, unlike typing it, does not move it to the front.
    expect(screen.storage.get('historySearch')).toEqual(['茶', '耳机'])
    await screen.tap('清空')
    expect(screen.storage.get('historySearch')).toEqual([])
    expect(screen.has('最近搜索')).toBe(false)
  })
})
