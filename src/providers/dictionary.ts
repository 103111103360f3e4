// The phrase book: everyday Turkish phrases with their meaning in the guest's language.
import type { AppContext } from '../context'
import { catchError, extractList } from '../core/api'
import { readSaved, type Saved } from '../core/answer-cache'

/** One phrase: the Turkish text and the same phrase in the guest's language. */
export interface Phrase {
  tr?: string | null
  translated?: string | null
  [other: string]: unknown
}

export class DictionaryProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** The phrases in the current language (the API client adds it). */
  GetDictionary(): Promise<Phrase[]> {
    return this.app.api.get('SozlukList').then(extractList, catchError)
  }

  /** The last phrases answered in the current language, if they are saved. */
  savedDictionary(): Promise<Saved<Phrase[]> | undefined> {
    return readSaved(this.app.api.saved('SozlukList'), extractList)
  }
}
