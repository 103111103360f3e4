// The hotel's languages, the translation dictionary and the side menu of a language.
// Unlike other services, a failure is handed on as a plain text: the body's `error` field or "Server Error".
import type { AppContext } from '../context'
import { extractData, isRawAnswer, parseJson, textField } from './api'
import type { LangItem, LanguageRecord, MenuRecord } from './types'

function plainFailure(failure: unknown): never {
  throw (isRawAnswer(failure) && textField(parseJson(failure.body), 'error')) || 'Server Error'
}

export class LanguageProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  languageList(): Promise<LanguageRecord[]> {
    return this.app.api.get('languageList').then(extractData).catch(plainFailure)
  }

  /** The dictionary of the language with that id. */
  translateLanguageList(id: number): Promise<LangItem> {
    return this.app.api.get('getApplicationNew', { LangID: id }).then(extractData).catch(plainFailure)
  }

  /** The side menu in the language with that id. */
  menuList(id: number): Promise<MenuRecord> {
    return this.app.api.getV2('GetMenu', { LangID: id }).then(extractData).catch(plainFailure)
  }
}
