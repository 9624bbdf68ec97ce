import { ref } from 'vue'
import { chooseImage, readBase64 } from '@/platform/device'
import { image as uploadImage, type UploadedFile } from '@/shop_client/api/upload'
import { errText } from '@/common/text/errText'
import { SHOP_IMAGE_STORE, preparePicture, uploadFailureText } from '@/common/pictures/uploadImage'
import { msg } from '@/common/feedback/msg'
import { log } from '@/platform/log'

/**
 * Pictures the member adds to a review or an after-sales request: picked, uploaded one by one, and
 * kept as the shop's file records (their ids go with the form). At most `max` pictures.
 */
export function useImageUpload(max = 6) {
  const files = ref<UploadedFile[]>([])
  const uploading = ref(false)

  async function add(): Promise<void> {
    if (uploading.value || files.value.length >= max) return
    let picked
    try {
      picked = await chooseImage({ count: max - files.value.length })
    } catch {
      return // the member closed the picker
    }
    uploading.value = true
    try {
      for (const p of picked) await upload(p.file)
    } finally {
      uploading.value = false
    }
  }

  /** One picture: checked and fitted to the shop's store first; a refusal or failure says why. */
  async function upload(file: Blob): Promise<void> {
    const prepared = await preparePicture(file, SHOP_IMAGE_STORE)
    if (!prepared.ok) return msg(prepared.reason)
    try {
      const base64 = await readBase64(prepared.picture)
      const res = await uploadImage(`data:${prepared.type};base64,${base64}`, { isPrompt: false })
      if (res) files.value = [...files.value, res.data.fileInfo]
    } catch (err) {
      log('picture not uploaded', errText(err))
      msg(uploadFailureText(err))
    }
  }

  function remove(index: number): void {
    files.value = files.value.filter((_, i) => i !== index)
  }

  return { files, uploading, add, remove, ids: () => files.value.map((f) => f.file_id) }
}
