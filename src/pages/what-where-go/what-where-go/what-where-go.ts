// The where-to-go guide: a card per place around the hotel.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { Screen } from '../../../core/screen'
import type { WhereGoEntry } from '../../../providers/category'
import { hasText } from '../../../core/shape'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'categories' | 'shell'>

export interface WhatWhereGoParams {
  title?: string
  isMenuPage?: boolean
  // The menu also passes its id, which the guide does not use.
  [other: string]: unknown
}

export class WhatWhereGoPage extends Screen<WhatWhereGoParams, void, Deps> {
  entries: WhereGoEntry[] = []

  get title(): string {
    // `||` and not `??`, so an empty title also gives way to the hotel's name.
    return this.params.title || this.t('quorinhotel', '')
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  override async onFirstDisplay(): Promise<void> {
    this.app.notify.show()
    try {
      const list = await this.app.categories.whereGo()
      // Set only once the answer is in: after a failure the list keeps what it had, at first
      // nothing.
      this.entries = list
      this.app.notify.hide()
    } catch (e) {
      // Hidden on this path too, and before the dialog, or the indicator would stay up with it.
      this.app.notify.hide()
      // Without its list the guide has nothing to show, so the button leads home; `void` marks the
      // promise as not awaited.
      this.app.notify.confirm2('', errorMessage(e), this.t('tamam', 'Tamam'), () => void this.app.shell.gotoHomePage())
    }
  }

  hasPicture(entry: WhereGoEntry): boolean {
    return hasText(entry?.imageUrl)
  }

  hasName(entry: WhereGoEntry): boolean {
    return hasText(entry?.name)
  }

  async open(entry: WhereGoEntry): Promise<void> {
    // A shallow copy, so replacing a field in the arguments leaves the card's entry alone.
    await this.nav.push('DetailPage', { ...entry })
  }
}
