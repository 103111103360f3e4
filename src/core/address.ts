// Addresses handed to the in-app frame or the system browser: web pages only, never script, file or app addresses.

/** The address trimmed when it is a well-formed http or https address, else null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const address = value.trim()
  if (!address) return null
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : null
  } catch {
    return null
  }
}

export function isWebAddress(url: unknown): url is string {
  return webAddress(url) !== null
}

const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * The sandbox of a frame showing the address. A page of another origin keeps its own origin, so that booking
 * engines and surveys work; a page of the app's own origin does not, since with scripts allowed it could
 * otherwise reach into the app (its DOM, its storage) and navigate it away.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  try {
    const origin = new URL(address).origin
    if (origin !== 'null' && origin !== new URL(appOrigin).origin) return `${FRAME_SANDBOX} allow-same-origin`
  } catch {
    // An address that does not parse gets the strict sandbox.
  }
  return FRAME_SANDBOX
}
