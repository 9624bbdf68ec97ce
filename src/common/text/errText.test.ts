/*
 * Three readers of a failure are checked against values of many shapes, from platform records to
 * null. errText gives the text it finds or an empty string, failText ends in a fallback instead,
 * and shopFailText goes through failText unless the client has already told the member.
 */
import { describe, expect, it } from 'vitest'
import { errText, failText, shopFailText } from './errText'

// The keys are tried in the order respMsg, msg, message, and an empty one is passed over, so {
// respMsg: '', msg: '失败' } gives '失败'. A number such as 42 is not taken as text. The chooseImage
// text comes through unchanged because only request, uploadFile and downloadFile failures count as
// transport.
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

describe('failText', () => {
  // Two rows part from errText: a respMsg of spaces is trimmed and skipped, and an Error gives the
  // fallback before its message is looked at.
  it.each([
    [{ respMsg: '验证码错误' }, '验证码错误'],
    [{ code: 1, msg: '余额不足' }, '余额不足'],
    [{ status: 500, message: '库存不足' }, '库存不足'],
    // A shop failure: its own text stays inside, the service's answer speaks.
    [{ statusCode: 0, errMsg: '库存不足', result: { status: 500, message: '库存不足' } }, '库存不足'],
    [{ statusCode: 500, errMsg: 'http状态码错误', result: { message: '服务器开小差了' } }, '服务器开小差了'],
    [{ statusCode: 500, errMsg: 'http状态码错误' }, '服务异常，请稍后重试'],
    [{ statusCode: 200, errMsg: '数据工厂验证不通过' }, '服务异常，请稍后重试'],
    [{ errMsg: 'request:fail Failed to fetch' }, '网络异常，请稍后重试'],
    [{ errMsg: 'request:fail timeout' }, '网络异常，请稍后重试'],
    [{ respMsg: '   ' }, '服务异常，请稍后重试'],
    [new TypeError('Failed to fetch'), '服务异常，请稍后重试'],
    [null, '服务异常，请稍后重试'],
    [[1], '服务异常，请稍后重试'],
    [1000, '服务异常，请稍后重试'],
  ])('failText(%j) is %j', (err, text) => {
    expect(failText(err)).toBe(text)
  })

  it("takes the screen's own text where the answer has none", () => {
    expect(failText(null, '发送失败')).toBe('发送失败')
    expect(failText({ respMsg: '手机号已注册' }, '发送失败')).toBe('手机号已注册')
  })
})

describe('shopFailText', () => {
  // Silence needs both a statusCode of 0 and a result status of 401 or 500. The 404 row has no
  // result, so it goes on to failText and ends in the service text.
  it.each([
    [{ statusCode: 0, errMsg: '请先登录', result: { status: 401, message: '请先登录' } }, ''],
    [{ statusCode: 0, errMsg: '库存不足', result: { status: 500, message: '库存不足' } }, ''],
    [{ statusCode: 404, errMsg: 'http状态码错误' }, '服务异常，请稍后重试'],
    // The body of a non-200 answer was shown by nobody, whatever status it names.
    [
      { statusCode: 500, errMsg: 'http状态码错误', result: { status: 500, message: '服务器开小差了' } },
      '服务器开小差了',
    ],
    [{ errMsg: 'request:fail Failed to fetch' }, '网络异常，请稍后重试'],
    [null, '服务异常，请稍后重试'],
  ])('shopFailText(%j) is %j', (err, text) => {
    expect(shopFailText(err)).toBe(text)
  })
})
