// `npm run sandbox`: the stand-in backends on port 7091 (or SANDBOX_PORT).
import { DEMO_MEMBER, SECOND_MEMBER } from './seed'
import { startSandbox } from './server'

/**
 * The lines below print sandbox.url, so they have to wait for the start to resolve; if it rejects,
 * no address is printed.
 */
const sandbox = await startSandbox()
console.log(`Velunra sandbox listening at ${sandbox.url}`)
console.log(`  card service  ${sandbox.url}/app   shop service  ${sandbox.url}/index.php?s=/api/`)
console.log(`  demo member   phone ${DEMO_MEMBER.phone}  password ${DEMO_MEMBER.password}`)
console.log(`  not verified  phone ${SECOND_MEMBER.phone}  password ${SECOND_MEMBER.password}`)
console.log('  SMS codes are printed below as [sms] <phone> <code>')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // The process exits only after close has resolved. The listener is gone after one signal.
    void sandbox.close().then(() => process.exit(0))
  })
}
