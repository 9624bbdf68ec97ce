/*
 * Drives `phoneInput` with DOM input events, checking that it returns the normalised number and
 * also leaves it in the field.
 */
import { describe, expect, it } from 'vitest'
import { phoneInput } from './phone'

describe('phoneInput', () => {
  // The last row has 13 digits and is cut to the first 11.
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
    expect(input.value).toBe(held)
  })
})
