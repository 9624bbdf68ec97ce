import { expect, it } from 'vitest'
import { errText } from './errText'

it.each([
  ['plain', 'plain'],
  [new Error('boom'), 'boom'],
  [{ errMsg: 'request:fail timeout' }, 'request:fail timeout'],
  [{ respMsg: '验证码错误', msg: 'other' }, '验证码错误'],
  [{ respMsg: '', msg: '失败' }, '失败'],
  [{ message: '库存不足' }, '库存不足'],
  [{ respMsg: 42 }, ''],
  [null, ''],
  [undefined, ''],
  [[1, 2], ''],
])('errText(%j) is %j', (err, text) => {
  expect(errText(err)).toBe(text)
})
