// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()
const { shop } = sandbox

describe('content', () => {
  // The twelve courses fill page 1 with ten and leave two for page 2, so page 3 is past the end.
  // Materials default to five a page.
  it('pages courses, materials and notices, and answers an empty page past the end', async () => {
    const pages = async (route: string, page: number) =>
      ((await shop(route, { page })).data as { list: { data: unknown[]; total: number } }).list
    expect((await pages('content/courseList', 1)).data).toHaveLength(10)
    expect((await pages('content/courseList', 3)).data).toEqual([])
    expect((await pages('content/materialList', 1)).data).toHaveLength(5)
    expect((await pages('Notice/list', 2)).data.length).toBeGreaterThan(0)
  })

  it('serves a course with its playable video, counting the view; an unknown course is refused', async () => {
    // The id is sent as a number here and as text below; the route has to accept both.
    const detail = (await shop('content/courseDetail', { id: 10003 })).data as {
      detail: { pv: number; video: { external_url: string } }
    }
    const again = (await shop('content/courseDetail', { id: '10003' })).data as typeof detail
    // Reading is what counts the view, so the second answer is exactly one higher.
    expect(again.detail.pv).toBe(detail.detail.pv + 1)
    // Asks for the first four bytes only, hence status 206 and the four-byte comparison.
    const video = await fetch(detail.detail.video.external_url, { headers: { Range: 'bytes=0-3' } })
    expect([video.status, video.headers.get('content-type')]).toEqual([206, 'video/webm'])
    // The WebM (EBML) signature.
    expect([...new Uint8Array(await video.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    expect(await shop('content/courseDetail', { id: 1 })).toMatchObject({ status: 500 })
  })
})
