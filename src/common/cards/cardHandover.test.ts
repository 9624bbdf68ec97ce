/*
 * Checks the masking of card numbers for page addresses and their recovery from the module's
 * in-memory map. Records are first passed through cardForQuery or planForQuery, which fill that
 * map, and then read back by id. The map is not cleared between tests, so unknown ids have to be
 * ones that no test has stored.
 */
import { describe, expect, it } from 'vitest'
import {
  cardForQuery,
  copiedCardCode,
  fullCardCode,
  planCardCode,
  planForQuery,
  withMaskedCode,
} from './cardHandover'

/**
 * Rebuilds the record from its JSON text, so recovery can rest only on the id and masked number,
 * not on object identity.
 */
const roundTrip = <T>(record: T): T => JSON.parse(JSON.stringify(record)) as T

describe('plans and plan parameters in a page address', () => {
  it('a plan travels masked and gives its card back; a card and a plan of the same id stay apart', () => {
    const card = cardForQuery({ id: 7, cardCode: '6225768812345678' })
    // Shares id 7 with the card on purpose: under a common key this number would replace the
    // card's.
    const plan = planForQuery({ id: 7, cardCode: '4367423398761234', routId: 301 })
    expect(plan).toEqual({ id: 7, cardCode: '4367 **** **** 1234', routId: 301 })
    expect(planCardCode(roundTrip(plan))).toBe('4367423398761234')
    expect(fullCardCode(roundTrip(card))).toBe('6225768812345678')
    expect(planCardCode({ id: 'never-seen', cardCode: '4367 **** **** 1234' })).toBe('')
    // A full number that arrives (an old link) is used as it is.
    expect(planCardCode({ cardCode: '4367423398761234' })).toBe('4367423398761234')
  })

  it('a record without an id neither leaves its number nor finds one', () => {
    // Without the id check both calls would use the key "card:undefined", and the second would
    // return this number.
    cardForQuery({ cardCode: '6222021001112223334' } as never)
    expect(fullCardCode({ cardCode: '6222 **** **** 3334' })).toBe('')
  })

  it.each([
    ['the masked copy of the card', '6225 **** **** 5678', '6225768812345678'],
    ['the full number', '6225768812345678', '6225768812345678'],
    ['another card’s masked number', '6225 **** **** 0000', ''],
    ['no number', undefined, ''],
  ])('plan parameters naming %s give %j', (_, cardCode, expected) => {
    const card = roundTrip(cardForQuery({ id: 901, cardCode: '6225768812345678' }))
    expect(copiedCardCode({ cardCode }, card)).toBe(expected)
  })

  it('the parameters lose only their number on the way into the address', () => {
    const param = { userId: 10001, cardCode: '6225768812345678', subId: 61, dateListStr: '2026-06-12' }
    expect(withMaskedCode(param)).toEqual({ ...param, cardCode: '6225 **** **** 5678' })
    expect(param.cardCode).toBe('6225768812345678')
  })
})
