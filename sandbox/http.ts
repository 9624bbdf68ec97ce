// Small HTTP vocabulary shared across the sandbox: what a request looks like once read,
// what a handler answers, and how bodies are parsed. Handlers return a Reply instead of writing to
// the socket, so the fault switch can stand in for any of them.
import type { IncomingHttpHeaders } from 'node:http'

export type Json = Record<string, unknown>

export interface SandboxRequest {
  method: string
  url: URL
  headers: IncomingHttpHeaders
  rawBody: string
  remoteAddress: string
}

export interface Reply {
  status: number
  headers: Record<string, string>
  body: string | Buffer
  /** Sent in pieces with a pause between them, so a client can watch the progress. */
  chunked?: { size: number; pauseMs: number }
}

export function jsonReply(data: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(data),
  }
}

export function textReply(body: string, contentType: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': contentType }, body }
}

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A field as text: numbers count (userId may arrive as 10001 or "10001"), anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function header(req: SandboxRequest, name: string): string {
  const value = req.headers[name.toLowerCase()]
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
}

/** JSON text to a record; an empty body is an empty record, anything unreadable is null. */
export function parseJsonBody(raw: string): Json | null {
  if (raw.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(raw)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** Form text to a record; one level of brackets (`form[mobile]=...`) becomes a nested record. */
export function parseFormBody(raw: string): Json {
  const out: Json = {}
  for (const [key, value] of new URLSearchParams(raw)) {
    const nested = /^([^[\]]+)\[([^[\]]+)\]$/.exec(key)
    if (!nested) {
      out[key] = value
      continue
    }
    const [, outer, inner] = nested
    const holder = isRecord(out[outer]) ? out[outer] : {}
    holder[inner] = value
    out[outer] = holder
  }
  return out
}

/** A JSON record or a form, whichever the text is; a form is recognised by its content type. */
export function parseBody(req: SandboxRequest): Json | null {
  const type = header(req, 'content-type').toLowerCase()
  const looksJson = /^\s*[{[]/.test(req.rawBody)
  return type.includes('application/x-www-form-urlencoded') && !looksJson
    ? parseFormBody(req.rawBody)
    : parseJsonBody(req.rawBody)
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export const PHONE_RULE = /^1[3-9]\d{9}$/
