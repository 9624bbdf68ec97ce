// Invitation posters for the share tab. Their pictures live on the asset server, which answers
// with CORS headers, so the app can draw them into a canvas and still export it.
import { publicRoute, success, type ShopRoutes } from './endpoint'

export const POSTER_COUNT = 4

export const routes: ShopRoutes = {
  'user/spreadBanner': publicRoute(({ ctx }) =>
    success({
      poster: [
        ...Array.from({ length: POSTER_COUNT }, (_, i) => ({
          pic: `${ctx.origin}/static/posters/poster_${i + 1}.png`,
        })),
        // An entry without a picture: the app draws its own default background for it.
        { pic: '' },
      ],
    }),
  ),
}
