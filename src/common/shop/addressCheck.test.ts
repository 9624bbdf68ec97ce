/*
 * Spoils a valid address form one way per row and checks which fault text comes back.
 */
import { describe, expect, it } from 'vitest'
import { addressFault } from './addressCheck'

/**
 * Passes every check, so the {} row gets the empty text.
 */
const whole = { name: '周宁', phone: '13912345678', region: [330000, 330100, 330106], detail: '文三路 90 号' }

describe('address form checks', () => {
  // With three fields blank, the name is reported because it is checked first.
  it.each([
    [{ name: ' ' }, '请输入收货人姓名'],
    [{ name: '名'.repeat(21) }, '收货人姓名不能超过20个字'],
    [{ phone: '' }, '请输入收货人手机号'],
    [{ phone: '1391234567' }, '请输入正确的11位手机号'],
    [{ phone: '23912345678' }, '请输入正确的11位手机号'],
    [{ phone: '139123456789' }, '请输入正确的11位手机号'],
    [{ region: [330000, 330100] }, '请选择所在地区'],
    [{ detail: '  ' }, '请输入详细地址'],
    [{ detail: '路'.repeat(101) }, '详细地址不能超过100个字'],
    [{ name: '', phone: '', detail: '' }, '请输入收货人姓名'],
    [{}, ''],
  ])('%o gives %j', (change, fault) => {
    expect(addressFault({ ...whole, ...change })).toBe(fault)
  })
})
