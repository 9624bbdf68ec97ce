import { computed, ref } from 'vue'
import { appVersion } from '@/platform/runtime'
import { loadVersionInfo, offersNewer, type VersionInfo } from '@/common/update/versionCheck'
import { log } from '@/platform/log'

export interface UpdateOfferOptions {
  /** Resolves once the dialog can be drawn (its code fetched on demand); the offer waits for it. */
  dialogReady?: () => Promise<void>
}

/**
 * The update dialog of the tabs (`UpdataView`): `check()` loads the version answer and, unless
 * told not to offer, shows the dialog when a newer version is offered; `later()` closes it;
 * `install()` closes it and updates in the background. `versionCode` is what the dialog shows:
 * the offered version, else the installed one.
 */
export function useUpdateOffer({ dialogReady }: UpdateOfferOptions = {}) {
  const upShow = ref(false)
  const versionInfo = ref<VersionInfo>({})
  const left_txt = ref('取消')
  const versionCode = computed(() => versionInfo.value.version_android || appVersion())

  /** Resolves with the answer, or null when the check failed. */
  async function check({ offer = true } = {}): Promise<VersionInfo | null> {
    const info = await loadVersionInfo()
    if (!info) return null
    versionInfo.value = info
    if (offer && offersNewer(info)) {
      try {
        await dialogReady?.()
        upShow.value = true
      } catch (err) {
        // Offline since the check: the offer comes again with the next start.
        log('update dialog could not load', err)
      }
    }
    return info
  }

  function later() {
    upShow.value = false
  }

  function install() {
    upShow.value = false
    const info = versionInfo.value
    import('@/utils/appUpdate').then(
      (m) => m.updateInBackground(info),
      (err: unknown) => log('update could not load', err),
    )
  }

  return { upShow, versionInfo, left_txt, versionCode, check, later, install }
}

export type UpdateOffer = ReturnType<typeof useUpdateOffer>
