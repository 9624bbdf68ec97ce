// How a picture goes up to the card service's image store: Base64 without a data-URL prefix,
// under a name made of the upload time and "y.jpg" (the store names every picture .jpg).

const PREFIXES = ['data:image/png;base64,', 'data:image/jpeg;base64,', 'data:image/jpg;base64,']

/** The Base64 text of a data URL: the first occurrence of each known prefix is removed. */
export function stripImagePrefix(dataUrl: string): string {
  return PREFIXES.reduce((text, prefix) => text.replace(prefix, ''), dataUrl)
}

/** "1735027200000y.jpg", whatever the picture's real format. */
export function uploadFileName(now: number = Date.now()): string {
  return `${now}y.jpg`
}
