// The locale of the guest's language, for month and weekday names: the language list's `uniLang`.
import type { AppContext } from '../../context'

/** The `uniLang` of the language in use; null when it is not in the list or the list cannot be had. */
export async function languageLocale(app: Pick<AppContext, 'language' | 'locale'>): Promise<string | null> {
  try {
    const id = app.locale.langId
    const language = (await app.language.languageList()).find((l) => l.id === id)
    return typeof language?.uniLang === 'string' && language.uniLang ? language.uniLang : null
  } catch {
    return null
  }
}
