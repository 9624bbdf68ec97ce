// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER, SECOND_MEMBER } from '../seed'
import { useSandbox, type Body } from '../testing'

const sandbox = useSandbox()
const { shop, signIn, card } = sandbox

describe('content', () => {
  it('pages courses, materials and notices, and answers an empty page past the end', async () => {
    const pages = async (route: string, page: number) =>
      ((await shop(route, { page })).data as { list: { data: unknown[]; total: number } }).list
    expect((await pages('content/courseList', 1)).data).toHaveLength(10)
    expect((await pages('content/courseList', 3)).data).toEqual([])
    expect((await pages('content/materialList', 1)).data).toHaveLength(5)
    expect((await pages('Notice/list', 2)).data.length).toBeGreaterThan(0)
  })

  it('serves a course with its playable video, counting the view; an unknown course is refused', async () => {
    const detail = (await shop('content/courseDetail', { id: 10003 })).data as {
      detail: { pv: number; video: { external_url: string } }
    }
    const again = (await shop('content/courseDetail', { id: '10003' })).data as typeof detail
    expect(again.detail.pv).toBe(detail.detail.pv + 1)
    const video = await fetch(detail.detail.video.external_url, { headers: { Range: 'bytes=0-3' } })
    expect([video.status, video.headers.get('content-type')]).toEqual([206, 'video/webm'])
    // The WebM (EBML) signature.
    expect([...new Uint8Array(await video.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    expect(await shop('content/courseDetail', { id: 1 })).toMatchObject({ status: 500 })
  })

  it('takes a card application for a listed product and answers the bank page on loopback', async () => {
    const token = await signIn(DEMO_MEMBER)
    const list = (await card('/creditcard/list', { userId: DEMO_MEMBER.id }, token)).data as {
      notSingleCardList: Body[]
      singleCardList: Body[]
    }
    expect([list.notSingleCardList.length > 0, list.singleCardList.length > 0]).toEqual([true, true])
    const p = list.notSingleCardList[0]
    const order = {
      bankCardId: p.merCardId,
      bankId: p.bankId,
      cardAmount: p.cardAmount,
      merCardName: p.merCardName,
      gatewayId: p.gatewayId,
    }
    const answer = await card('/creditcard/createOrder', { ...order, userId: DEMO_MEMBER.id }, token)
    expect(answer.respCode).toBe('1000')
    const page = await fetch(String(answer.data))
    expect(await page.text()).toContain(String(p.merCardName))

    expect(
      await card('/creditcard/createOrder', { ...order, bankCardId: 1, userId: DEMO_MEMBER.id }, token),
    ).toMatchObject({ respMsg: '该卡种已下架' })
    const second = await signIn(SECOND_MEMBER)
    expect(
      await card('/creditcard/createOrder', { ...order, userId: SECOND_MEMBER.id }, second),
    ).toMatchObject({ respMsg: '请先完成实名认证' })
  })
})
