// The hotel's languages, the translation dictionary and the side menu of a language.
// Unlike other services, a failure is handed on as a plain text: the body's `error` field or "Server Error".
import type { AppContext } from '../context'
import { extractList, extractRecord, isRawAnswer, parseJson, SERVER_ERROR, textField } from '../core/api'
import { asList } from '../core/shape'
import { readSaved, type Saved } from '../core/answer-cache'
import type { LangItem, LanguageRecord, MenuGroup, MenuRecord } from '../core/types'

function plainFailure(failure: unknown): never {
  throw (isRawAnswer(failure) && textField(parseJson(failure.body), 'error')) || SERVER_ERROR
}

/** A language id as a number; one sent as digits counts, anything else is no id. */
function languageId(value: unknown): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined
}

/** The languages that can be chosen: those with an id. */
export function languageRecords(list: Array<Record<string, any>>): LanguageRecord[] {
  const languages: LanguageRecord[] = []
  for (const record of list) {
    const id = languageId(record.id)
    if (id !== undefined) languages.push({ ...record, id } as LanguageRecord)
  }
  return languages
}

/**
 * The menu as the side menu draws it: each of its lists a list of records, each group's `Children` too.
 * A list the answer leaves out stays out.
 */
export function menuRecord(answer: Record<string, any>): MenuRecord {
  const menu: MenuRecord = { ...answer }
  if ('topMenuList' in answer) menu.topMenuList = asList(answer.topMenuList)
  if ('botMenuList' in answer) menu.botMenuList = asList(answer.botMenuList)
  if ('menuList' in answer) {
    menu.menuList = asList<MenuGroup>(answer.menuList).map((group) =>
      'Children' in group ? { ...group, Children: asList(group.Children) } : group,
    )
  }
  return menu
}

export class LanguageProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  languageList(): Promise<LanguageRecord[]> {
    return this.app.api.get('languageList').then(extractList).then(languageRecords).catch(plainFailure)
  }

  /** The dictionary of the language with that id. */
  translateLanguageList(id: number): Promise<LangItem> {
    return this.app.api.get('getApplicationNew', { LangID: id }).then(extractRecord).catch(plainFailure)
  }

  /** The last language list answered, if it is saved. */
  savedLanguageList(): Promise<Saved<LanguageRecord[]> | undefined> {
    return readSaved(this.app.api.saved('languageList'), (raw) => languageRecords(extractList(raw)))
  }

  /** The last dictionary answered for that language, if it is saved. */
  savedTranslation(id: number): Promise<Saved<LangItem> | undefined> {
    return readSaved(this.app.api.saved('getApplicationNew', { LangID: id }), extractRecord)
  }

  /** The side menu in the language with that id. */
  menuList(id: number): Promise<MenuRecord> {
    return this.app.api.getV2('GetMenu', { LangID: id }).then(extractRecord).then(menuRecord).catch(plainFailure)
  }
}
