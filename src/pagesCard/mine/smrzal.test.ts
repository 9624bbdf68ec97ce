/*
 * Drives the screen that takes a name, ID number and phone, opens a face-check case at the card
 * backend and runs the device's face check on it. The typed name or ID number selects the scripted
 * backend's answer, while the face fake plays back results queued before the tap. Each test mounts
 * a fresh screen, types, taps 下一步 and then reads what was sent, shown and opened. Timers are faked
 * so that the delay before leaving the screen can be measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, refusesUnsent, typeInOrder } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

/**
 * Starts as a no-op and is replaced once a 'slow' request reaches the backend, so calling it
 * earlier would answer nothing.
 */
let release: () => void = () => undefined
// A well-formed ID number the service still refuses to open a case for.
const REFUSED_ID = '110101199003078515'
/**
 * Two results are nested here: the outer reply succeeds with 提交成功, while the inner `code` says
 * whether a case was opened. opened(400, …) is therefore a successful reply that still refuses.
 */
const opened = (code: number, message = '') => cardOk({ code, certifyId: 'case-1', message }, '提交成功')
/**
 * The name is tested before the ID number. 'refused' fails the outer reply, whereas REFUSED_ID
 * gets a successful reply with inner code 400, and the screen must treat the two differently.
 */
const backend = scriptedBackend({
  card: {
    '/face/aliyun/submit': (b) =>
      b.certName === 'slow'
        ? new Promise((ok) => (release = () => ok(opened(200))))
        : b.certName === 'down'
          ? 'unreachable'
          : b.certNo === REFUSED_ID
            ? opened(400, '证件号码格式不正确')
            : b.certName === 'refused'
              ? cardFail('设备信息获取失败,请重试')
              : opened(200),
  },
})

const FIELDS = ['请输入真实姓名', '请输入证件号码', '请输入手机号码'] as const

async function fill(values: string[], faceResults: { code: number; message: string }[] = []) {
  const screen = await mountScreen('pagesCard/mine/smrzal', {
    backend,
    storage: { userId: 10002, token: 't' },
  })
  screen.fake.face.results.push(...faceResults)
  await typeInOrder(screen, FIELDS, values)
  return screen
}

const button = (screen: Awaited<ReturnType<typeof fill>>) => screen.wrapper.find('button.next')

describe('face verification', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Checks run in field order and stop at the first gap: three empty fields produce only the name
  // message.
  it.each([
    [['', '', ''], '请输入真实姓名'],
    [['张三丰', '', '13900002222'], '请输入证件号码'],
    [['张三丰', '11010519491231002X', ''], '请输入手机号码'],
  ])('%j is refused with %s before any call', async (values, message) => {
    const screen = await fill(values)
    await refusesUnsent(screen, '下一步', message)
  })

  // The lower-case x at the end of the ID number must survive both the request and the result
  // address unchanged.
  it('opens the case with the device fields and the typed person, then goes on after a pass with the values as typed', async () => {
    const screen = await fill(
      ['张三丰', '11010519491231002x', '13900002222'],
      [{ code: 1000, message: 'ok' }],
    )
    await screen.tap('下一步')
    expect(screen.sent).toEqual([
      {
        to: 'card:/face/aliyun/submit',
        body: {
          ...screen.fake.face.meta,
          certName: '张三丰',
          certNo: '11010519491231002x',
          mobile: '13900002222',
        },
      },
    ])
    // toEqual ignores key order, so the order is checked separately: device fields come first,
    // then the typed person.
    expect(Object.keys(screen.sent[0].body as object).slice(0, 3)).toEqual([
      'apdidToken',
      'appName',
      'appVersion',
    ])
    expect(screen.fake.face.verified).toEqual(['case-1'])
    expect(screen.messages).toEqual(['提交成功', '认证通过'])
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(screen.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.opened).toEqual([
      '/pagesCard/mine/successUrl?certName=%E5%BC%A0%E4%B8%89%E4%B8%B0&certNo=11010519491231002x',
    ])
  })

  // 1004 and 1006 map to fixed texts and drop the device's message; 2001 has no text of its own
  // and is shown as code:message.
  it.each([
    [1004, 'camera', '摄像头错误'],
    [1006, 'user cancel', '用户取消'],
    [2001, 'liveness failed', '2001:liveness failed'],
  ])(
    'a check ending %i shows %s, stays, and lets the member try again at once',
    async (code, message, shown) => {
      const screen = await fill(
        ['张三丰', '11010519491231002X', '13900002222'],
        [
          { code, message },
          { code: 1000, message: 'ok' },
        ],
      )
      await screen.tap('下一步')
      expect(screen.messages.at(-1)).toBe(shown)
      // Twice the 500 ms delay used after a pass, so a wrongly scheduled navigation would have
      // shown up by now.
      await vi.advanceTimersByTimeAsync(1000)
      expect(screen.opened).toEqual([])
      expect(button(screen).classes()).not.toContain('inert')
      await screen.tap('下一步')
      // The retry opens a second case instead of reusing the first one, and takes the second
      // queued result.
      expect(screen.sent).toHaveLength(2)
      expect(screen.messages.at(-1)).toBe('认证通过')
    },
  )

  it('a refused case gives the button back too', async () => {
    const screen = await fill(['refused', '11010519491231002X', '13900002222'])
    await screen.tap('下一步')
    // The outer reply failed, so 提交成功 is not shown before the reason.
    expect(screen.messages).toEqual(['设备信息获取失败,请重试'])
    expect(button(screen).classes()).not.toContain('inert')
    await screen.tap('下一步')
    expect(screen.sent).toHaveLength(2)
  })

  it('a case the service does not open shows its message and starts no face check', async () => {
    const screen = await fill(['张三丰', REFUSED_ID, '13900002222'])
    await screen.tap('下一步')
    // Both texts appear because the outer reply succeeded and only the inner code refused.
    expect(screen.messages).toEqual(['提交成功', '证件号码格式不正确'])
    expect(screen.fake.face.verified).toEqual([])
  })

  it('a double tap sends one case; an unreachable service says so and gives the button back', async () => {
    const screen = await fill(['slow', '11010519491231002X', '13900002222'])
    await screen.tap('下一步')
    await screen.tap('下一步')
    expect(screen.sent).toHaveLength(1)
    expect(screen.fake.busy.visible).toBe(true)
    release()
    // Advancing by 0 ms lets the promise callbacks run after the answer without moving the clock
    // on.
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.fake.busy.visible).toBe(false)

    const down = await fill(['down', '11010519491231002X', '13900002222'])
    await down.tap('下一步')
    expect(down.messages).toEqual(['网络异常，请稍后重试'])
    expect(button(down).classes()).not.toContain('inert')
    await down.tap('下一步')
    expect(down.sent).toHaveLength(2)
  })

  it('a device without the face plug-in is told so and sends nothing', async () => {
    const screen = await mountScreen('pagesCard/mine/smrzal', {
      backend,
      storage: { userId: 10002 },
      setup: (fake) => (fake.face.available = false),
    })
    // The fields are filled in so that the missing plug-in is the only reason left for refusing.
    for (const [i, value] of ['张三丰', '11010519491231002X', '13900002222'].entries())
      await screen.type(FIELDS[i], value)
    await refusesUnsent(screen, '下一步', '当前设备不支持人脸认证')
  })
})
