// The hotel's information tree: the categories of one level, and one information entry.
import type { AppContext } from '../context'
import { catchError, extractList } from '../core/api'
import { readSaved, type Saved } from '../core/answer-cache'

/** One category of a level of the information tree. */
export interface InfoCategory {
  id: number
  name?: string | null
  imageUrl?: string | null
  /** True when the category has sub-categories. */
  Sub?: boolean | number | null
  /** A web page the category stands for; empty or absent for an ordinary category. */
  WebURL?: string | null
  /** 1: the web page opens in the system browser; otherwise inside the app. */
  IsWebURL?: number | boolean | null
  // Read by the Kavel information screens.
  rows?: number | null
  TitleInfo?: string | null
  explore?: boolean | null
  paid?: boolean | null
  [other: string]: unknown
}

/** One information entry, with its optional action button. */
export interface InfoEntry {
  id?: number
  name?: string | null
  /** One line under the name (the Kavel timeline's information block). */
  titleinfo?: string | null
  imageUrl?: string | null
  /** HTML. */
  description?: string | null
  /** Address of the action button; null when the entry has none. */
  BtnUrl?: string | null
  BtnTitle?: string | null
  BtnName?: string | null
  BtnIsFill?: boolean | null
  /** 1: the button opens its address in the system browser; otherwise inside the app. */
  BtnIsUrl?: number | boolean | null
  [other: string]: unknown
}

export class InfoCategoryProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** The children of a category, in display order; 0 asks for the top level. */
  KategoriGetir(id: number | string = 0): Promise<InfoCategory[]> {
    return this.app.api.get('KategoriGetir', { KategoriID: id || 0 }).then(extractList, catchError)
  }

  /** A list whose first element is the information entry of that id. */
  KategoriDetayGetir(id: number | string): Promise<InfoEntry[]> {
    return this.app.api.get('KategoriDetayGetir', { KategoriID: id || 0 }).then(extractList, catchError)
  }

  /** The last answer of `KategoriGetir` for that id in the current language, if one is saved. */
  savedKategoriGetir(id: number | string = 0): Promise<Saved<InfoCategory[]> | undefined> {
    return readSaved(this.app.api.saved('KategoriGetir', { KategoriID: id || 0 }), extractList)
  }

  savedKategoriDetayGetir(id: number | string): Promise<Saved<InfoEntry[]> | undefined> {
    return readSaved(this.app.api.saved('KategoriDetayGetir', { KategoriID: id || 0 }), extractList)
  }
}
