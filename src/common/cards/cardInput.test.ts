/*
 * Checks that pasted text is reduced to what each field keeps: one table runs the four
 * normalisers, and a last test passes a real input element through the shared handler.
 */
import { describe, expect, it } from 'vitest'
import {
  normalizeCardNumber,
  normalizeCvv,
  normalizedInput,
  normalizeIdNumber,
  normalizeValidity,
} from './cardInput'

describe('pasted card, ID, validity and security-code fields', () => {
  // Separators go before the length cut, so the grouped 19-digit card keeps its final 123, while a
  // 20-digit one loses its last digit. '12-2030' matches the month and year pattern and keeps only
  // 30 of the year; '01123' has no separator and is simply cut to 0112. The '?' in an ID stays for
  // the service to refuse.
  it.each([
    // kind, normalise, pasted, kept
    ['card', normalizeCardNumber, '6222 0212 3456 7890 123', '6222021234567890123'],
    ['card', normalizeCardNumber, '6222-0212-3456-7890', '6222021234567890'],
    ['card', normalizeCardNumber, '６２２２　０２１２　３４５６　７８９０', '6222021234567890'],
    ['card', normalizeCardNumber, ' 6222021234567890123 ', '6222021234567890123'],
    ['card', normalizeCardNumber, '62220212345678901234', '6222021234567890123'],
    ['id', normalizeIdNumber, '110101 19900307 851x', '11010119900307851x'],
    ['id', normalizeIdNumber, '110101-1990-0307-8515', '110101199003078515'],
    ['id', normalizeIdNumber, '１１０１０１１９９００３０７８５１Ｘ', '11010119900307851X'],
    ['id', normalizeIdNumber, '1101011990030785151', '110101199003078515'],
    ['id', normalizeIdNumber, '11010119900307851?', '11010119900307851?'],
    ['validity', normalizeValidity, '12/30', '1230'],
    ['validity', normalizeValidity, '12 / 30', '1230'],
    ['validity', normalizeValidity, '12-2030', '1230'],
    ['validity', normalizeValidity, '1/30', '0130'],
    ['validity', normalizeValidity, '１２／３０', '1230'],
    ['validity', normalizeValidity, '0112', '0112'],
    ['validity', normalizeValidity, '01123', '0112'],
    ['cvv', normalizeCvv, ' 1 2 3 ', '123'],
    ['cvv', normalizeCvv, '１２３4', '123'],
  ])('%s %j is kept as %j', (_, normalize, pasted, kept) => {
    expect(normalize(pasted)).toBe(kept)
  })

  it('the input handler writes the normalised text back into the field', () => {
    const input = document.createElement('input')
    input.value = '6222 0212 3456 7890 123'
    // The handler reads nothing but the event's target, so a plain object is enough.
    expect(normalizedInput({ target: input } as unknown as Event, normalizeCardNumber)).toBe(
      '6222021234567890123',
    )
    // The field itself must change too, or it would go on showing the spaces.
    expect(input.value).toBe('6222021234567890123')
  })
})
