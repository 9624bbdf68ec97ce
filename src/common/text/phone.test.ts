/*
 * Covers the phone helpers singly and through a field's input event. The field cases create a real
 * input element, so the tests need a DOM environment.
 */
import { describe, expect, it } from 'vitest'
import { isPhone, maskPhone, normalizePhone, phoneInput } from './phone'

describe('phoneInput', () => {
  // The last row has 13 digits and no country code, so normalising leaves it alone and the cut to
  // 11 characters drops the final '99'.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['１３８００１３８０００', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['1380013800099', '13800138000'],
  ])('a phone field given %j holds %j', (typed, held) => {
    const input = document.createElement('input')
    input.value = typed
    input.addEventListener('input', (event) => expect(phoneInput(event)).toBe(held))
    input.dispatchEvent(new Event('input'))
    // The handler must also write the cleaned text back, so that the field shows what the handler
    // returned.
    expect(input.value).toBe(held)
  })
})

describe('phone rule and mask', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
  ])('%s passes: %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok)
  })

  it('masks digits 4 to 7', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
  })

  // 86 is removed only when a 1 and ten more digits follow, so '86138' stays whole. A letter is
  // kept too, which leaves '138a0013800' for isPhone to refuse.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['１３８００１３８０００', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['\u00A0138\u30000013 8000 ', '13800138000'],
    ['138a0013800', '138a0013800'],
    ['8613800138000', '13800138000'],
    ['86138', '86138'],
  ])('a pasted %j becomes %j', (pasted, phone) => {
    expect(normalizePhone(pasted)).toBe(phone)
  })
})
