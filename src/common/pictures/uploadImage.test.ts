/*
 * Checks how pictures are recognised, shrunk or refused before sending, using fixture bytes and a
 * fake platform in place of a real encoder. Tests steer the fake through `fake.images`, then read
 * `encoded`, the longest sides asked for, to see which steps `preparePicture` took.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { GIF_1PX, PNG_1PX, TEXT_AS_PNG, WEBP_1PX, file, heicOf, jpegOf } from '@/test/pictureFixtures'
import {
  CARD_IMAGE_STORE,
  NOT_A_PICTURE,
  SHOP_IMAGE_STORE,
  UNREADABLE_PICTURE,
  preparePicture,
  sniffPictureType,
  stripImagePrefix,
} from './uploadImage'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

const MB = 1024 * 1024

describe('pictures are checked before they are sent', () => {
  it.each([
    ['a WebP', WEBP_1PX, 'image/webp'],
    ['a GIF', GIF_1PX, 'image/gif'],
    ['a PNG', PNG_1PX, 'image/png'],
    ['a JPEG', jpegOf(64), 'image/jpeg'],
    ['a HEIF photo', heicOf(64), 'image/heic'],
    ['a text file', TEXT_AS_PNG, null],
  ])('%s is known by its first bytes', (_name, bytes, type) => {
    expect(sniffPictureType(bytes)).toBe(type)
  })

  // The GIF is small enough for the card store but not in its `types`, so it is re-encoded; the
  // 1.5 MB JPEG has an accepted type but exceeds the shop's 700 KB. Either reason alone leads to
  // the 1600 step.
  it.each([
    // name, bytes, store, what goes out, re-encodings asked for
    ['a small WebP ID photo goes as it is', WEBP_1PX, CARD_IMAGE_STORE, 'image/webp', []],
    [
      'a GIF ID photo is re-encoded, the card store takes no GIF',
      GIF_1PX,
      CARD_IMAGE_STORE,
      'image/jpeg',
      [1600],
    ],
    ['a GIF review picture goes as it is', GIF_1PX, SHOP_IMAGE_STORE, 'image/gif', []],
    ['a 1.5 MB review JPEG is shrunk to fit', jpegOf(1.5 * MB), SHOP_IMAGE_STORE, 'image/jpeg', [1600]],
  ])('%s', async (_name, bytes, store, type, encoded) => {
    const prepared = await preparePicture(file(bytes), store)
    expect(prepared).toMatchObject({ ok: true, type })
    // The check on `ok` narrows the union so that `picture` can be read; a refusal has already
    // failed the line above.
    if (prepared.ok) expect(prepared.picture.size).toBeLessThanOrEqual(store.maxBytes)
    expect(fake.images.encoded).toEqual(encoded)
  })

  it('a text file labelled as a picture is refused without decoding it', async () => {
    // The blob claims image/png, but the type is decided by its leading bytes, which match no
    // format.
    expect(await preparePicture(file(TEXT_AS_PNG, 'image/png'), SHOP_IMAGE_STORE)).toEqual({
      ok: false,
      reason: NOT_A_PICTURE,
    })
    expect(fake.images.encoded).toEqual([])
  })

  // HEIC is not among the card store's types, so encoding is needed at either size; a failed first
  // step ends the attempt with a refusal.
  it.each([12, 30])('a %i MB picture the platform cannot decode is refused, not sent whole', async (mb) => {
    fake.images.undecodable = true
    expect(await preparePicture(file(heicOf(mb * MB), 'image/heic'), CARD_IMAGE_STORE)).toEqual({
      ok: false,
      reason: UNREADABLE_PICTURE,
    })
  })

  it('shrinks step by step and says the limit when even the smallest is too large', async () => {
    // The limit is 600 KB: 900 and 650 are too large and 500 fits, so the third step ends the loop
    // and side 800 is never asked for.
    fake.images.jpegSizes = [900 * 1024, 650 * 1024, 500 * 1024]
    const fits = await preparePicture(file(jpegOf(3 * MB)), CARD_IMAGE_STORE)
    expect(fits).toMatchObject({ ok: true, type: 'image/jpeg' })
    expect(fake.images.encoded).toEqual([1600, 1280, 1024])

    // One size for each of the four steps, all above the limit, so the loop runs out and the
    // refusal names 600KB.
    fake.images.jpegSizes = [MB, MB, MB, MB]
    expect(await preparePicture(file(jpegOf(3 * MB)), CARD_IMAGE_STORE)).toEqual({
      ok: false,
      reason: '图片过大，请选择小于600KB的图片',
    })
  })

  it('the Base64 of any data address loses its prefix', () => {
    expect(
      ['data:image/webp;base64,UklG', 'data:image/gif;base64,R0lG', 'UklG'].map(stripImagePrefix),
    ).toEqual(['UklG', 'R0lG', 'UklG'])
  })
})
