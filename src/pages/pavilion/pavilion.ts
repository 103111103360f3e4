// The hotel's pavilions: a card per pavilion, reserved through the restaurant form.
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'
import type { Pavilion } from '../../providers/pavilion'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'pavilion' | 'session' | 'shell'>

export class PavilionPage extends Screen<Record<string, unknown>, void, Deps> {
  pavilions: Pavilion[] = []

  get title(): string {
    return this.t('pavilion', '')
  }

  /**
   * Loads once, on first display. The session is checked before the request, so a visitor without
   * one goes home and the service is not asked.
   */
  override async onFirstDisplay(): Promise<void> {
    // A missing or zero language id becomes 1.
    const langId = this.app.locale.langId || 1
    if (!this.app.session.record) {
      await this.app.shell.gotoHomePage()
      return
    }
    // `load` gives no list after a failure, so `pavilions` stays empty, and its `then` step leads
    // home. An empty array is still a list and is accepted.
    const list = await this.load(() => this.app.pavilion.getPavilionList(langId), { then: () => this.app.shell.gotoHomePage() })
    if (list) this.pavilions = list
  }

  hasPicture(p: Pavilion): boolean {
    return hasText(p.ImageUrl)
  }

  hasName(p: Pavilion): boolean {
    return hasText(p.Name)
  }

  /**
   * The pavilion travels as a restaurant: its `ID` goes in as `restoranID`, and a missing name
   * becomes an empty title.
   */
  async open(p: Pavilion): Promise<void> {
    await this.nav.push('AlacartSubPage', { restoranID: p.ID, title: p.Name ?? '', ButtonIsActive: true })
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    PavilionPage: PavilionPage
  }
}
