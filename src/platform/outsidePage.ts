// Which addresses a web view may show. The app and the device page share one origin, where the
// app's storage and its sealing key live: a page framed from there would run with both. Only plain
// and secure web pages of other origins are shown; any other scheme could run in the app's origin.

/** Whether `address` is an http or https page whose origin is not `ownOrigin`. */
export function isOutsidePage(address: string, ownOrigin: string): boolean {
  // The scheme must open the text itself: the address parser would forgive leading spaces.
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    return new URL(address).origin !== ownOrigin;
  } catch {
    return false;
  }
}
