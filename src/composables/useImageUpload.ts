import { ref } from 'vue'
import { chooseImage, readBase64 } from '@/platform/device'
import { image as uploadImage, type UploadedFile } from '@/shop_client/api/upload'
import { errText } from '@/common/errText'
import { msg } from '@/shell/msg'
import { log } from '@/shell/log'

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
      for (const p of picked) {
        if (p.file.size > 2 * 1024 * 1024) {
          msg('图片不能超过2MB')
          continue
        }
        const base64 = await readBase64(p.file)
        const res = await uploadImage(`data:${p.file.type || 'image/png'};base64,${base64}`)
        if (res) files.value = [...files.value, res.data.fileInfo]
      }
    } catch (err) {
      log('picture not uploaded', errText(err))
    } finally {
      uploading.value = false
    }
  }

  function remove(index: number): void {
    files.value = files.value.filter((_, i) => i !== index)
  }

  return { files, uploading, add, remove, ids: () => files.value.map((f) => f.file_id) }
}
