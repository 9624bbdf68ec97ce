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

// Keys that would reach Object.prototype through an ordinary record: a body naming one is refused
// whole, and bodies are built without a prototype besides, so no key can reach it.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Whether a key names a prototype key, alone or in a bracket (`__proto__[userId]`, `a[constructor]`). */
export const isPrototypeKey = (key: string): boolean =>
  key.split(/[[\]]/).some((name) => PROTOTYPE_KEYS.has(name))

/** An empty record without a prototype. */
export const bareRecord = (): Json => Object.create(null) as Json

class PrototypeKey extends Error {}

/** JSON text to a record; an empty body is an empty record, anything unreadable is null. */
export function parseJsonBody(raw: string): Json | null {
  if (raw.trim() === '') return bareRecord()
  try {
    const value: unknown = JSON.parse(raw, function (this: unknown, key, item: unknown) {
      if (isPrototypeKey(key)) throw new PrototypeKey()
      return isRecord(item) ? Object.assign(bareRecord(), item) : item
    })
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/**
 * Form text to a record; one level of brackets (`form[mobile]=...`) becomes a nested record. A
 * prototype key anywhere makes the whole form unreadable (null).
 */
export function parseFormBody(raw: string): Json | null {
  const out = bareRecord()
  for (const [key, value] of new URLSearchParams(raw)) {
    const nested = /^([^[\]]+)\[([^[\]]+)\]$/.exec(key)
    if (isPrototypeKey(key)) return null
    if (!nested) {
      out[key] = value
      continue
    }
    const [, outer, inner] = nested
    const holder = isRecord(out[outer]) ? out[outer] : bareRecord()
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
