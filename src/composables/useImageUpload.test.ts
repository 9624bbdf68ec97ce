/*
 * Runs picture uploads against a fake platform and a scripted shop. Pictures are queued as picks,
 * add() takes them, and the tests then look at what reached upload/image, which messages were
 * shown and what state the composable holds.
 */
import { describe, expect, it } from 'vitest'
import { flush, installFakePlatform } from '@/test/fakePlatform'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'
import { GIF_1PX, TEXT_AS_PNG, file, jpegOf } from '@/test/pictureFixtures'
import { useImageUpload } from './useImageUpload'

const MB = 1024 * 1024

/**
 * The scripted route records each request before it answers, so a refused upload still counts as
 * sent.
 */
function pickerWith(answer: (body: Record<string, unknown>) => unknown) {
  const sent: string[] = []
  const fake = installFakePlatform({
    backend: scriptedBackend({
      shop: {
        'upload/image': (b) => {
          // Keeps only the part of the data URL before the comma, which names the picture type,
          // and leaves the Base64 data out of the comparison.
          sent.push(String(b.image).split(',')[0])
          return answer(b)
        },
      },
    }),
  })
  return { fake, sent, upload: useImageUpload(6) }
}

const pick = (bytes: Uint8Array, type: string) => [{ path: 'blob:local/p', file: file(bytes, type) }]

describe('review and after-sales pictures', () => {
  it('a 1.5 MB picture is shrunk to a JPEG the shop takes; a GIF goes as a GIF', async () => {
    const { fake, sent, upload } = pickerWith(() => shopOk({ fileInfo: { file_id: 9, preview_url: 'p' } }))
    // The GIF bytes are labelled image/png, yet the upload is expected to say image/gif, so the
    // type has to follow the content and not the label.
    fake.images.picks.push([...pick(jpegOf(1.5 * MB), 'image/jpeg'), ...pick(GIF_1PX, 'image/png')])
    await upload.add()
    await flush()
    expect(sent).toEqual(['data:image/jpeg;base64', 'data:image/gif;base64'])
    expect(fake.images.encoded).toEqual([1600])
    // Both answers carry file_id 9, so the list must keep one id per picture without merging equal
    // ones.
    expect(upload.ids()).toEqual([9, 9])
    expect(fake.messages).toEqual([])
  })

  // The last column is the number of requests expected: 0 for the text file, which is turned down
  // before anything is sent, and 1 for the others, which rules out a silent retry.
  it.each([
    [
      'a text file labelled as a picture',
      () => shopOk(),
      '所选文件不是图片，请选择 jpg、png 等格式的图片',
      0,
    ],
    [
      'a refusal of the shop',
      () => shopFail('请上传 jpg、png 或 gif 图片'),
      '请上传 jpg、png 或 gif 图片',
      1,
    ],
    [
      'an HTTP 413',
      () => ({ statusCode: 413, data: { message: 'request body too large' } }),
      '图片过大，上传失败，请换一张较小的图片',
      1,
    ],
    ['no answer', () => 'unreachable', '图片上传失败，请检查网络后重试', 1],
  ])('%s says why, once', async (name, answer, message, sends) => {
    const { fake, sent, upload } = pickerWith(answer)
    // The picture is chosen by the row's name, so renaming the text-file row would make it send a
    // JPEG.
    fake.images.picks.push(pick(name.startsWith('a text') ? TEXT_AS_PNG : jpegOf(64), 'image/png'))
    await upload.add()
    await flush()
    // Lets one more timer turn pass, so that a second message arriving late would break the exact
    // match on the message list.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(sends)
    expect(fake.messages).toEqual([message])
    // A failed picture must leave no entry behind and must end the uploading state.
    expect(upload.files.value).toEqual([])
    expect(upload.uploading.value).toBe(false)
  })
})
