// The phrase book: everyday Turkish phrases beside their meaning in the guest's language.
import type { AppContext } from '../../context'
import { errorMessage } from '../../core/api'
import { homePage } from '../../core/config'
import { Screen } from '../../core/screen'
import type { Phrase } from '../../providers/dictionary'
import { hasText } from '../../core/shape'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'dictionary' | 'config'>

export interface DictionaryParams {
  title?: string | null
  [other: string]: unknown
}

export class DictionaryPage extends Screen<DictionaryParams, void, Deps> {
  phrases: Phrase[] = []

  get title(): string {
    return hasText(this.params.title) ? this.params.title : 'Sözlük'
  }

  override async onFirstDisplay(): Promise<void> {
    this.app.notify.show()
    try {
      const list = await this.app.dictionary.GetDictionary()
      this.phrases = list
      this.app.notify.hide()
    } catch (e) {
      this.app.notify.hide()
      this.app.notify.confirm2('', errorMessage(e), 'Tamam', () => void this.openHome())
    }
  }

  /** The edition's home screen, on top of the phrase book (the guest can come back to it). */
  async openHome(): Promise<void> {
    await this.nav.push(homePage(this.app.config))
  }
}
