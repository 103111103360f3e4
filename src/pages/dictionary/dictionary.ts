// The phrase book: everyday Turkish phrases beside their meaning in the guest's language.
import type { AppContext } from '../../context'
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
    // The phrase book's button is always "Tamam", whatever the language.
    const list = await this.load(() => this.app.dictionary.GetDictionary(), { button: 'Tamam', then: () => this.openHome() })
    if (list) this.phrases = list
  }

  /** The edition's home screen, on top of the phrase book (the guest can come back to it). */
  async openHome(): Promise<void> {
    await this.nav.push(homePage(this.app.config))
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    DictionaryPage: DictionaryPage
  }
}
