// Every journey runs under the app's Content-Security-Policy, and a refusal on the console means a
// screen asked for something the policy forbids (an outside font, an inline handler, a picture from
// a host the app never names): the screen is then broken or leaking, so the journey fails.
import { afterEach, beforeEach, expect } from 'vitest'
import type { BrowserContext } from 'playwright-core'

const REFUSAL =
  /Content[- ]Security[- ]Policy|Refused to (load|apply|execute|connect|frame|create|evaluate|run)/i

/** Collects the CSP refusals of every page of each test's context and fails the test on any. */
export function guardConsole(state: { context: BrowserContext }) {
  let refused: string[] = []
  beforeEach(() => {
    refused = []
    state.context.on('console', (line) => {
      if (REFUSAL.test(line.text())) refused.push(`${line.page()?.url() ?? ''}: ${line.text()}`)
    })
  })
  afterEach(() => {
    expect(refused, 'the console shows refusals of the Content-Security-Policy').toEqual([])
  })
}
