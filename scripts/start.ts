// `npm start`: the built app and the sandbox on loopback, ready for a phone-sized browser window.
import { startSandbox } from '../sandbox/server'
import { appOrigins } from '../sandbox/origins'
import { DEMO_MEMBER, SECOND_MEMBER } from '../sandbox/seed'
import { serveApp } from './serveApp'

const app = await serveApp({ port: Number(process.env.APP_PORT ?? 5173) })
// The app's origin is allowed on whatever port it runs, besides the setting (or its defaults).
const appOrigin = new URL(app.url)
const sandbox = await startSandbox({
  allowedOrigins: [...appOrigins(), appOrigin.origin, `http://localhost:${appOrigin.port}`],
})

console.log('')
console.log(`  Velunra is running at ${app.url}`)
console.log(`  (open it in a phone-sized window; sandbox at ${sandbox.url})`)
console.log(`  demo member:   phone ${DEMO_MEMBER.phone}   password ${DEMO_MEMBER.password}`)
console.log(`  not verified:  phone ${SECOND_MEMBER.phone}   password ${SECOND_MEMBER.password}`)
console.log('  SMS codes the sandbox sends are printed below.')
console.log('')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.server.close()
    void sandbox.close().then(() => process.exit(0))
  })
}
