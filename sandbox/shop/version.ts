// The app's version information. The "newerVersion" switch makes the service offer the next
// release, so the update dialogs can be walked.
import { CURRENT_RELEASE, NEWER_RELEASE } from '../seed'
import { publicRoute, success, type ShopRoutes } from './endpoint'

export const routes: ShopRoutes = {
  version: publicRoute(({ ctx }) => {
    const { newerVersion, ifUpdate } = ctx.state.switches
    const release = newerVersion ? NEWER_RELEASE : CURRENT_RELEASE
    return success({
      version_android: release.version,
      remark: release.remark,
      down_android: `${ctx.origin}/download/velunra-${release.version}.wgt`,
      ifUpdate: newerVersion ? ifUpdate : 0,
    })
  }),
}
