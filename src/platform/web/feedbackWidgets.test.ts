/*
 * Mounts the real Vant widgets and reads the resulting DOM, since headings and roles are decided
 * there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { vantFeedback } from './feedbackWidgets'

/**
 * Toasts are drawn hidden and shown a tick later, so the DOM is read only after a pause.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('action sheet', () => {
  it.each([
    ['请选择支付方式', '请选择支付方式'],
    [undefined, null],
  ])('with the title %j shows the heading %j over its options', async (title, heading) => {
    const fb = vantFeedback()
    void fb.actionSheet(['微信', '支付宝'], title)
    await settle()
    const sheet = document.querySelector('.van-action-sheet')!
    // Without a title there is no header element, and the fallback turns undefined into the null
    // the table expects.
    expect(sheet.querySelector('.van-action-sheet__header')?.textContent?.trim() ?? null).toBe(heading)
    expect(Array.from(sheet.querySelectorAll('.van-action-sheet__name'), (e) => e.textContent)).toEqual([
      '微信',
      '支付宝',
    ])
  })
})

describe('messages and the busy indicator', () => {
  it('are status lines read out, not unnamed dialogs', async () => {
    const fb = vantFeedback()
    fb.showMessage({ title: '保存成功' })
    fb.showBusy('加载中')
    await settle()
    // Both are found together because message and busy indicator are separate layers: showing one
    // leaves the other open.
    for (const cls of ['app-message', 'app-busy']) {
      const toast = document.querySelector(`.${cls}`)!
      expect([toast.getAttribute('role'), toast.getAttribute('aria-live')]).toEqual(['status', 'polite'])
    }
  })
})
