/*
 * Opens the address list with two addresses, the first being the default, and follows what taps
 * send to the service. Opened plainly, the list manages addresses; opened with `from: 'checkout'`,
 * a tap on a row makes a choice and leaves the screen.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { shopSignedIn } from '@/test/shopFixtures'

const address = (id: number, name: string) => ({
  address_id: id,
  name,
  phone: '13800001111',
  province_id: 440000,
  city_id: 440300,
  region_id: 440305,
  region: ['广东省', '深圳市', '南山区'],
  detail: '科技园',
})

const open = (params: Record<string, string> = {}) =>
  mountScreen('pages/address/index', {
    backend: scriptedBackend({
      shop: {
        'address/list': () => shopOk({ list: [address(1, '林晓'), address(2, '周宁')], defaultId: 1 }),
        'address/remove': () => shopOk(null, '删除成功'),
        'address/setDefault': () => shopOk(null, '设置成功'),
      },
    }),
    storage: shopSignedIn,
    params,
  })

describe('address list', () => {
  it('marks the default address and deletes another only after confirmation', async () => {
    const screen = await open()
    expect(screen.wrapper.findAll('.mark').map((m) => m.text())).toEqual(['默认', '选择'])
    // Index 3 is the delete button of the second address, as the id 2 sent further down confirms.
    await screen.wrapper.findAll('.right button')[3].trigger('click')
    expect(screen.dialogs[0].content).toBe('您确定要删除当前收货地址吗?')
    await screen.dialogs[0].answer('cancel')
    expect(screen.sent.filter((s) => s.to === 'shop:address/remove')).toEqual([])
    // Cancelling sent nothing, so the button is tapped again. That opens a second dialog, hence
    // `dialogs[1]`, and only its confirmation sends the removal.
    await screen.wrapper.findAll('.right button')[3].trigger('click')
    await screen.dialogs[1].answer('confirm')
    expect(screen.sent.filter((s) => s.to === 'shop:address/remove').map((s) => s.body)).toEqual([
      { addressId: 2 },
    ])
    expect(screen.messages).toEqual(['删除成功'])
  })

  it('from the checkout, tapping an address chooses it and goes back', async () => {
    const screen = await open({ from: 'checkout' })
    await screen.wrapper.findAll('.item')[1].trigger('click')
    await screen.show()
    // Choosing works by making the tapped address the default: the second row sends id 2, and then
    // the screen goes back.
    expect(screen.sent.find((s) => s.to === 'shop:address/setDefault')?.body).toEqual({ addressId: 2 })
    expect(screen.nav.map(([op]) => op)).toContain('back')
  })
})
