// Repayment: for now only the platform's important message shown once per sign-in on the home tab.
import { done, forCaller, type CardRoutes } from './endpoint'

export const routes: CardRoutes = {
  '/repay/importantMessage': forCaller((call) => done(call.ctx.state.importantMessage)),
}
