/*
 * Fills in the new-address screen and taps save without ever choosing a region. Both tests stop at
 * that missing region, which shows that the fields before it were accepted.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { shopSignedIn } from '@/test/shopFixtures'

const backend = scriptedBackend({
  shop: {
    'region/tree': () =>
      shopOk({
        list: [
          {
            id: 1,
            name: '浙江省',
            children: [{ id: 2, name: '杭州市', children: [{ id: 3, name: '西湖区' }] }],
          },
        ],
      }),
    'address/add': () => shopOk({ addressId: 9 }, '添加成功'),
  },
})

describe('new address', () => {
  it('refuses an incomplete form with the first fault and sends nothing', async () => {
    const screen = await mountScreen('pages/address/create', { backend, storage: shopSignedIn })
    await screen.type('请输入收货人姓名', '周宁')
    await screen.type('请输入收货人手机号', '13912345678')
    await screen.type('街道门牌、楼层等信息', '文三路')
    await screen.tap('保存')
    expect(screen.messages).toEqual(['请选择所在地区'])
    // The region list is the only request, so the refused save never reached `address/add`,
    // although the backend would have answered it with success.
    expect(screen.sent.map((s) => s.to)).toEqual(['shop:region/tree'])
  })

  it('takes a phone number pasted with spaces, dashes or +86 as its 11 digits', async () => {
    const screen = await mountScreen('pages/address/create', { backend, storage: shopSignedIn })
    await screen.type('请输入收货人姓名', '周宁')
    await screen.type('请输入收货人手机号', '+86 139-1234 5678')
    await screen.type('街道门牌、楼层等信息', '文三路')
    // The field itself must already hold the cleaned number: '+86 139-1234 5678' loses its prefix,
    // spaces and dash and leaves 13912345678, before save is tapped.
    expect(
      screen.wrapper.find<HTMLInputElement>('input[placeholder="请输入收货人手机号"]').element.value,
    ).toBe('13912345678')
    await screen.tap('保存')
    // Past the phone check: the next fault in the form's order is the missing region.
    expect(screen.messages).toEqual(['请选择所在地区'])
  })
})
