// The hotel's pavilion service, at a base address of its own; it takes no token.
import type { AppContext } from '../context'
import { catchError, extractList } from '../core/api'

export interface Pavilion {
  /** Used as the restaurant id of the reservation form. */
  ID: number
  Name?: string | null
  ImageUrl?: string | null
  /** HTML. */
  description?: string | null
  [other: string]: unknown
}

export class PavilionProvider {
  constructor(private readonly app: Pick<AppContext, 'config' | 'http'>) {}

  async getPavilionList(langId: number): Promise<Pavilion[]> {
    const url = `${this.app.config.settings.pavilionServiceUrl}/v1/PavilonList?LangID=${encodeURIComponent(String(langId || 1))}`
    let answer
    try {
      answer = await this.app.http.request({ method: 'GET', url, headers: {} })
    } catch (e) {
      return catchError(e)
    }
    if (answer.status < 200 || answer.status >= 300) return catchError(answer)
    return extractList(answer) as Pavilion[]
  }
}
