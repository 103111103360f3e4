// The where-to-go guide: a card per place around the hotel.
import type { AppContext } from '../../../context'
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
    return this.params.title || this.t('quorinhotel', '')
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  override async onFirstDisplay(): Promise<void> {
    const list = await this.load(() => this.app.categories.whereGo(), { then: () => this.app.shell.gotoHomePage() })
    if (list) this.entries = list
  }

  hasPicture(entry: WhereGoEntry): boolean {
    return hasText(entry?.imageUrl)
  }

  hasName(entry: WhereGoEntry): boolean {
    return hasText(entry?.name)
  }

  async open(entry: WhereGoEntry): Promise<void> {
    await this.nav.push('DetailPage', { ...entry })
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    WhatWhereGoPage: WhatWhereGoPage
  }
}
