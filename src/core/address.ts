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
