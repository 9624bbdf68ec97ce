/*
 * Checks the stored bill days against a fake platform installed before each test: first that saved
 * days answer only to their own card, then what a card gets when no owner is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/test/fakePlatform'
import { forgetBillDays, keepBillDays, storedBillDays } from './billDays'

describe('bill days hand-over', () => {
  let fake: ReturnType<typeof installFakePlatform>
  beforeEach(() => {
    fake = installFakePlatform()
  })

  it('gives the days back for their own card only', () => {
    // Saved under the number 501 and asked for as '501': ids are compared as strings, so they
    // match.
    keepBillDays({ id: 501 }, 5, 23)
    expect(storedBillDays({ id: '501' })).toEqual({ billTime: 5, repTime: 23 })
    expect(storedBillDays({ id: 502 })).toEqual({})
  })

  it('reads days left without a card as before, and nothing once forgotten', () => {
    // Without billCardId there is no owner to compare, so card 502 gets both days.
    fake.storage.set('billTime', 8)
    fake.storage.set('repTime', 1)
    expect(storedBillDays({ id: 502 })).toEqual({ billTime: 8, repTime: 1 })
    keepBillDays({ id: 502 }, 3, 3)
    forgetBillDays()
    expect(storedBillDays({ id: 502 })).toEqual({})
    expect([...fake.storage.keys()]).toEqual([])
  })
})
