// Backend answers are JSON of any shape: these helpers turn them into the shapes the app reads, so that no
// screen or view ever reads a field of null or calls a text method on a number.

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list; anything that is not a list is an empty one, and elements that are not records are dropped. */
export function asList<T extends object = Record<string, any>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A field read as text: a text as it is, a number as its digits, anything else null. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** As `textOf`, with an empty text in place of null. */
export function asText(value: unknown): string {
  return textOf(value) ?? ''
}

/** A text worth showing: present and not empty. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** A backend flag: 1, true and their texts count as set. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
