import { navigateBack, switchTab } from '@/platform/navigation'
import { log } from '@/platform/log'
import { ENTRY_ROUTE } from '@/shell/routeNames'

/**
 * The way back of a page that may have been opened first (from a link or an old address): back
 * when there is a page below, else the home tab.
 */
export function useBackOrHome(): () => void {
  return () => {
    navigateBack().catch(() =>
      switchTab(`/${ENTRY_ROUTE}`).catch((err) => log('back to the home tab failed', err)),
    )
  }
}
