/*
 * Pins the text of the face check's known result codes and the fallback for codes outside the
 * table.
 */
import { describe, expect, it } from 'vitest'
import { faceResultText } from './faceResult'

describe('face result text', () => {
  // 1008 has no entry although its neighbours do, so it falls back to code and message, as 2001
  // does.
  it.each([
    [1000, '认证通过'],
    [1001, '认证失败'],
    [1002, '系统异常'],
    [1003, 'SDK初始化失败，请确认客户端时间是否正确，手机系统时间被修改会导致阿里云网关校验异常'],
    [1004, '摄像头错误'],
    [1005, '网络错误'],
    [1006, '用户取消'],
    [1007, 'CertifyId无效'],
    [1009, '客户端时间戳错误'],
    [1008, '1008:liveness failed'],
    [2001, '2001:liveness failed'],
  ])('code %i reads %s', (code, text) => {
    expect(faceResultText({ code, message: 'liveness failed' })).toBe(text)
  })
})
