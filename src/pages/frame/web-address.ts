// Addresses that may be shown inside the app: only web pages, never script, file or app-internal addresses.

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
