/*
 * Moves files over fetch for the web build: a download is read chunk by chunk with progress
 * reports and then kept in the file space, an upload goes out as a multipart form. A fetch that
 * rejects is rethrown through failure, while an HTTP error status comes back as a normal result.
 */
import { NETWORK_TIMEOUT, type Http, type UploadRequest } from '../http'
import { failure, headersOf, parseBody } from './http'
import { files } from './onFirstUse'

/** The downloads and uploads of the web build. */
export function webTransfers(): Pick<Http, 'download' | 'upload'> {
  return {
    async download(url, onProgress) {
      onProgress?.({ state: 'connecting', downloadedSize: 0, totalSize: 0 })
      let res: Response
      try {
        res = await fetch(url, { signal: AbortSignal.timeout(NETWORK_TIMEOUT) })
      } catch (err) {
        throw failure(err)
      }
      // Without a content-length header this is 0, so a reported total of 0 can mean that the size
      // is unknown.
      const totalSize = Number(res.headers.get('content-length') ?? 0)
      onProgress?.({ state: 'connected', downloadedSize: 0, totalSize })
      const chunks: Uint8Array[] = []
      let downloadedSize = 0
      const reader = res.body?.getReader()
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        downloadedSize += value.length
        onProgress?.({ state: 'receiving', downloadedSize, totalSize })
      }
      // Reported before the file is saved: the path exists only once the returned promise
      // resolves.
      onProgress?.({ state: 'finished', downloadedSize, totalSize })
      // A 404 body is read to its end too, but nothing is saved, so callers have to look at
      // statusCode.
      const filePath = res.ok ? await (await files()).saveDownload(url, new Blob(chunks as BlobPart[])) : ''
      return { statusCode: res.status, filePath }
    },

    async upload<T>({ url, file, name, formData = {}, header = {} }: UploadRequest) {
      const form = new FormData()
      for (const [k, v] of Object.entries(formData)) form.append(k, v)
      form.append(name, file)
      try {
        const res = await fetch(url, {
          method: 'POST',
          body: form,
          headers: header,
          signal: AbortSignal.timeout(NETWORK_TIMEOUT),
        })
        return { statusCode: res.status, data: parseBody(await res.text()) as T, header: headersOf(res) }
      } catch (err) {
        throw failure(err)
      }
    },
  }
}
