/*
 * Feeds `errText` failures of many shapes, from plain strings to null and arrays, and compares the
 * returned text exactly.
 */
import { expect, it } from 'vitest'
import { errText } from './errText'

// An empty `respMsg` is passed over, so `msg` answers; the number 42 is no string, so that row
// ends as ''.
it.each([
  ['plain', 'plain'],
  [new Error('boom'), 'boom'],
  [{ errMsg: 'request:fail timeout' }, '网络异常，请稍后重试'],
  [{ errMsg: 'request:fail Failed to fetch' }, '网络异常，请稍后重试'],
  [new Error('uploadFile:fail Failed to fetch'), '网络异常，请稍后重试'],
  [{ statusCode: 404, errMsg: 'http状态码错误' }, '服务异常，请稍后重试'],
  [{ statusCode: 200, errMsg: '数据工厂验证不通过' }, '服务异常，请稍后重试'],
  [{ errMsg: 'chooseImage:fail cancel' }, 'chooseImage:fail cancel'],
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
