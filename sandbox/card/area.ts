// Content the card service serves at its root, outside /app (the client's requests_new).
import { done, forAnyone, type CardRoutes } from './endpoint'

export const rootRoutes: CardRoutes = {
  // typeId 1 is the business school; other types have no messages yet.
  '/areaApi/getNewMessage': forAnyone((call) =>
    done(call.query.get('typeId') === '1' ? call.ctx.state.schoolMessages : []),
  ),
}
