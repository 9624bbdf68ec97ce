import type { FaceResult } from '@/platform/face'

/** The member-facing text of each result code of the face check; 1000 is a pass. */
export const FACE_RESULT_TEXTS: Readonly<Record<number, string>> = {
  1000: '认证通过',
  1001: '认证失败',
  1002: '系统异常',
  1003: 'SDK初始化失败，请确认客户端时间是否正确，手机系统时间被修改会导致阿里云网关校验异常',
  1004: '摄像头错误',
  1005: '网络错误',
  1006: '用户取消',
  1007: 'CertifyId无效',
  1009: '客户端时间戳错误',
}

/** What the member is told about a face check: the table's text, else "code:message". */
export function faceResultText({ code, message }: FaceResult): string {
  return FACE_RESULT_TEXTS[code] ?? `${code}:${message}`
}
