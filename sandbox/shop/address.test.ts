// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECOND_MEMBER } from '../seed'
import { useSandbox } from '../testing'
import { REGIONS } from './address'

const sandbox = useSandbox()

// The answers are read field by field in the checks; their full types live in the client.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { status: number; message: string; data: Record<string, any> }
const shop = (route: string, body: Record<string, unknown> = {}, token = '') =>
  sandbox.shop<Body>(route, body, token)

/**
 * Taking the ids from the region tree keeps them a real parent-to-child path, which address/add
 * demands. With the present tree they are 110000, 110100 and 110101.
 */
const province = REGIONS[0]
const city = province.children![0]
const district = city.children![0]
/**
 * This form must pass every check. The cases below spread it and spoil one field each, so a second
 * fault here could answer with another message than the one expected.
 */
const form = {
  name: '李四',
  phone: '13900002222',
  region: [province.id, city.id, district.id],
  detail: '人民路 1 号',
}

const addresses = async (token: string) => (await shop('address/list', {}, token)).data

describe('addresses', () => {
  it('are the member’s own: another member can neither read, change, choose nor remove them', async () => {
    const owner = await sandbox.signIn()
    // Kept as the state before the attempts. The first member needs at least one address already,
    // since its id is what the other member tries to use.
    const mine = await addresses(owner)
    const addressId = mine.list[0].address_id
    const stranger = await sandbox.signIn(SECOND_MEMBER)
    for (const [route, body] of [
      ['address/detail', { addressId }],
      ['address/edit', { addressId, form: { ...form, name: '王五' } }],
      ['address/setDefault', { addressId }],
      ['address/remove', { addressId }],
    ] as const) {
      // The answer is the one given for an id that does not exist, because each route searches
      // only the caller's own list. The route is passed as the label, so a failure in the loop
      // tells which one it was.
      expect(await shop(route, body, stranger), route).toMatchObject({ status: 500, message: '地址不存在' })
    }
    // Comparing the whole answer covers the fields, the number of addresses and the default id at
    // once.
    expect(await addresses(owner)).toEqual(mine)
    expect((await addresses(stranger)).list).toEqual([])
  })

  it('the first is where orders go; removing the chosen one hands the choice to the next', async () => {
    const token = await sandbox.signIn(SECOND_MEMBER)
    const first = (await shop('address/add', { form }, token)).data.addressId
    const second = (await shop('address/add', { form: { ...form, name: '王五' } }, token)).data.addressId
    expect((await addresses(token)).defaultId).toBe(first)
    await shop('address/setDefault', { addressId: second }, token)
    expect((await addresses(token)).defaultId).toBe(second)
    expect(await shop('address/remove', { addressId: second }, token)).toMatchObject({ message: '删除成功' })
    // With the second address gone the list holds only the first, so the default falls back to it.
    expect((await addresses(token)).defaultId).toBe(first)
    await shop('address/remove', { addressId: first }, token)
    expect(await addresses(token)).toMatchObject({ list: [], defaultId: 0 })
  })

  // Each row differs from the valid form in one field: a blank name, a phone one digit short, two
  // region ids, three ids in the wrong order, and a detail of 101 characters, one over the limit.
  it.each([
    [{ ...form, name: ' ' }, '请填写收货人姓名'],
    [{ ...form, phone: '1390000222' }, '请填写正确的手机号'],
    [{ ...form, region: [province.id, city.id] }, '请选择完整的省市区'],
    [{ ...form, region: [province.id, district.id, city.id] }, '请选择完整的省市区'],
    [{ ...form, detail: 'x'.repeat(101) }, '详细地址不能超过100个字'],
  ])('refuses a form with a fault: %j', async (bad, message) => {
    const token = await sandbox.signIn(SECOND_MEMBER)
    expect(await shop('address/add', { form: bad }, token)).toMatchObject({ status: 500, message })
    expect((await addresses(token)).list).toEqual([])
  })
})
