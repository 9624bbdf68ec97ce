/** Development aid: silent in production builds. Never pass passwords, codes, tokens or card numbers. */
export function log(...args: unknown[]): void {
  if (import.meta.env.DEV) console.log('[velunra]', ...args)
}
