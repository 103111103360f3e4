// The page follows the guest's language: its lang attribute (what screen readers speak, how CSS upper-cases)
// and the date library's month and weekday names, whose languages load only when first used.
import dayjs from 'dayjs'
import { dateLocale, type DateLocale } from '../core/locale'

const LOADERS: Record<Exclude<DateLocale, 'en'>, () => Promise<unknown>> = {
  tr: () => import('dayjs/locale/tr'),
  de: () => import('dayjs/locale/de'),
}

let latest = 0

/** Switches dates to the language of a tag; of two quick switches the last one wins. */
export async function useDateLocale(tag: string): Promise<void> {
  const code = dateLocale(tag)
  const call = ++latest
  if (code !== 'en') await LOADERS[code]()
  if (call === latest) dayjs.locale(code)
}

/** The page's language and the dates' language, for a tag of the hotel's language list. */
export function followLanguage(tag: string, root: { lang: string } = document.documentElement): Promise<void> {
  root.lang = tag
  return useDateLocale(tag).catch(() => undefined)
}
