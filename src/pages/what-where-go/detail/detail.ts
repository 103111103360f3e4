// One place of the where-to-go guide; its full description arrives after the screen opens.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { Screen } from '../../../core/screen'
import { hasText, textOf } from '../../../core/shape'
import type { WhereGoEntry } from '../../../providers/category'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'categories' | 'shell'>

export class DetailPage extends Screen<Partial<WhereGoEntry>, void, Deps> {
  /** The entry's own description until the full one arrives (and for good when it does not). */
  description: string | null = null

  override onCreate(): void {
    this.description = textOf(this.params.description)
  }

  get title(): string {
    return hasText(this.params.name) ? this.params.name : this.t('quorinhotel', '')
  }

  get picture(): string | null {
    return hasText(this.params.imageUrl) ? this.params.imageUrl : null
  }

  override async onFirstDisplay(): Promise<void> {
    this.app.notify.show()
    try {
      const list = await this.app.categories.whereGoDetail(this.params.id ?? 0)
      // A detail without a readable description keeps the entry's own.
      const description = textOf(list[0]?.description)
      if (description !== null) this.description = description
      this.app.notify.hide()
    } catch (e) {
      this.app.notify.hide()
      this.app.notify.confirm2('', errorMessage(e), this.t('tamam', 'Tamam'))
    }
  }

  async goHome(): Promise<void> {
    await this.app.shell.gotoHomePage()
  }
}
