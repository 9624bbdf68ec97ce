// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// Each fixture stands in for a file at the same place in the repository (fixtures/layers/src/x.ts
// is linted as src/x.ts), through the project's own lint configuration. A fixture of a test file
// ends in .testcase.ts, so the test runner leaves it alone; it is linted as the .test.ts it stands for.
const repo = fileURLToPath(new URL('..', import.meta.url))
const fixtures = path.join(repo, 'eslint-rules/fixtures/layers')
const eslint = new ESLint({ cwd: repo })

async function crossings(fixture: string) {
  const code = readFileSync(path.join(fixtures, fixture.replace(/\.test\.ts$/, '.testcase.ts')), 'utf8')
  const [result] = await eslint.lintText(code, { filePath: path.join(repo, fixture) })
  const messages = result.messages.filter((m) => m.ruleId === 'layers/layers')
  expect(result.messages.filter((m) => m.fatal)).toEqual([])
  return messages.map((m) => /\('([^']+)'\)/.exec(m.message)?.[1])
}

// The first lint loads the configuration and its plugins: seconds on a busy machine.
describe('the layers lint', { timeout: 60_000 }, () => {
  it.each([
    ['src/platform/usesTheApp.ts', ['@/shell/config', '../common/cards/cardMask']],
    ['src/platform/usesItsWebSide.ts', ['./web/poster']],
    ['src/platform/web/usesTheShell.ts', ['@/shell/config']],
    ['src/platform/web/ReadsSettings.vue', ['@/shell/config']],
    ['src/common/cards/usesTheShell.ts', ['@/shell/config', '@/shell/routes']],
    ['src/common/card_client/usesCommon.ts', ['@/common/cards/cardMask', '@/shop_client/request']],
    ['src/shell/usesWebInside.ts', ['@/platform/web/deviceTools']],
    ['src/shell/usesTheStartEntry.ts', ['@/platform/web']],
    ['src/pages/index/usesWebPlatform.ts', ['@/platform/web/device']],
    ['sandbox/card/usesTheApp.ts', ['../../src/platform/face']],
    ['src/widgets/usesWebInATest.test.ts', ['@/platform/web/poster']],
    ['src/shop_client/readsTexts.test.ts', ['@/shell/config']],
  ])('fails %s on each crossing', async (fixture, sources) => {
    expect(await crossings(fixture)).toEqual(sources)
  })

  it.each([['src/pages/index/keepsToItsLayers.ts'], ['src/shell/entersTheWebPlatform.ts']])(
    'passes %s, which keeps to its layers',
    async (fixture) => {
      expect(await crossings(fixture)).toEqual([])
    },
  )

  it('has a case for every fixture', () => {
    const all = readdirSync(fixtures, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => path.relative(fixtures, path.join(e.parentPath, e.name)))
    expect(all).toHaveLength(14)
  })

  it('leaves the fixtures out of the normal run', async () => {
    expect(await eslint.isPathIgnored(path.join(fixtures, 'src/platform/usesTheApp.ts'))).toBe(true)
  })
})
