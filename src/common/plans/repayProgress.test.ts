import { describe, expect, it } from 'vitest'
import { repayProgress } from './repayProgress'

const steps = [
  { typeStr: '消费', amount: '505.00', statusStr: '成功' },
  { typeStr: '还款', amount: '500.00', statusStr: '成功' },
  { typeStr: '消费', amount: '505.00', statusStr: '待执行' },
  { typeStr: '还款', amount: '500.00', statusStr: '待执行' },
]

describe('repayment progress', () => {
  it.each([
    [{ amount: '5000.00', notyetAmt: '3000.00' }, [], { repaid: 2000, outstanding: 3000, share: 0.4 }],
    [{ amount: 5000, notyetAmt: 0 }, [], { repaid: 5000, outstanding: 0, share: 1 }],
    // An outstanding amount above the total is read as nothing repaid yet.
    [{ amount: '1000', notyetAmt: '1200' }, [], { repaid: 0, outstanding: 1000, share: 0 }],
    // Without the plan's amounts the repayment steps tell: spending steps do not count.
    [{}, steps, { repaid: 500, outstanding: 500, share: 0.5 }],
    [{ amount: '', notyetAmt: undefined }, steps, { repaid: 500, outstanding: 500, share: 0.5 }],
  ])('%j with %j steps is %j', (plan, given, expected) => {
    expect(repayProgress(plan, given)).toEqual(expected)
  })

  it('a plan that tells nothing has no progress to show', () => {
    expect(repayProgress({}, [])).toBeNull()
    expect(repayProgress({ amount: '0' }, [{ typeStr: '消费', amount: '10' }])).toBeNull()
  })
})
