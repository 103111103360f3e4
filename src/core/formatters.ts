// Display formatters, named as the layouts use them. Markup they return is rendered through HtmlBlock only.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

type DateInput = string | number | Date | null | undefined

const EURO_ICON = '<img src="./assets/icons/euro.png" width="10" height="10" alt="€">'

const WORK_ORDER_STATES: Record<string, string> = {
  '0': 'İş Emri',
  '1': 'Başlandı',
  '2': 'Siparişte',
  '3': 'Tamamlandı',
  '4': 'Serviste',
  '5': 'İptal',
  '6': 'Beklemede',
  '7': 'Kapanış',
  '8': 'Work Order',
}

// A missing date reads as an invalid one, not as "now".
function read(value: DateInput, pattern?: string) {
  const input = value ?? null
  return pattern ? dayjs(input as string, pattern) : dayjs(input)
}

/** Markup from the hotel, unchanged (the view sanitises it). */
export function trused(value: string | null | undefined): string {
  return value ?? ''
}

/** A price followed by the small euro picture, as markup. */
export function tl(price: string | number | null | undefined): string {
  if (price === null || price === undefined) return ''
  return `${price} ${EURO_ICON}`
}

export function userServices(value: unknown): string {
  return String(value ?? '').toLowerCase()
}

/** The text of a work-order state; codes compare as text, so 3 and "3" are the same. */
export function workOrder(code: string | number | null | undefined): string {
  const key = code === null || code === undefined ? '' : String(code)
  return Object.prototype.hasOwnProperty.call(WORK_ORDER_STATES, key) ? WORK_ORDER_STATES[key] : 'Sistem Hatası'
}

export function datepipe(value: DateInput): string {
  return read(value).format('DD.MM.YYYY HH:mm')
}

export interface DatePatterns {
  /** The pattern the value arrives in. */
  coming?: string
  /** The pattern to write. */
  evulation?: string
}

export function date2(value: DateInput, patterns?: DatePatterns | null): string {
  if (!patterns) return read(value).format('DD.MM.YYYY')
  return read(value, patterns.coming).format(patterns.evulation || 'DD.MM.YYYY')
}

/** Whole days from a "YYYY-MM-DDTHH:mm:ss" time to now; positive for the past. */
export function daysBefore(value: string | null | undefined): number {
  return dayjs().diff(read(value, 'YYYY-MM-DDTHH:mm:ss'), 'day')
}

/** Every blank and every markup tag becomes one blank. */
export function regReplace(value: unknown): string {
  return String(value ?? '').replace(/<[^>]*>|\s/g, ' ')
}
