// `npm run bench:size`: only the size budget of a fresh start at the home tab (JS and CSS, gzip),
// from the browser's network log. Sizes do not depend on the machine, so CI can run this alone.
import { buildAll, kb, startBench, startLoads } from './lib'
import { checkBudgets, inlineScriptOf, sizeOf } from './budgets'

const dirs = await buildAll(['app'])
const bench = await startBench({ app: dirs.app })
try {
  const loads = await startLoads(bench, 'app')
  for (const f of loads)
    console.log(
      `  ${f.file.padEnd(48)}${kb(f.raw).padStart(10)}${kb(f.gzip).padStart(10)} gzip${f.eager ? '  compiled eagerly' : ''}${f.afterStart ? '  after the start' : ''}`,
    )
  const js = sizeOf(loads, 'js')
  const css = sizeOf(loads, 'css')
  const inline = inlineScriptOf(loads)
  console.log(
    `fresh start at the home tab: JS ${kb(js.gzip)} gzip in files (${js.gzip} bytes) and ${kb(inline.gzip)} inline in the page, CSS ${kb(css.gzip)} gzip`,
  )
  const broken = checkBudgets({
    startJsGzip: js.gzip,
    startInlineJsGzip: inline.gzip,
    startCssGzip: css.gzip,
  })
  for (const b of broken) console.log(`BUDGET BROKEN: ${b}`)
  if (!broken.length) console.log('size budget holds')
  process.exitCode = broken.length ? 1 : 0
} finally {
  await bench.close()
}
