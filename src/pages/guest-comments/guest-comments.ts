// The review sites on which the guest can rate the hotel: one card each, opening the hotel's page there.
import type { AppContext } from '../../context'
import { isWebAddress } from '../../core/address'
import { Screen } from '../../core/screen'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'config' | 'browser'>

export interface GuestCommentsParams {
  title?: string | null
  id?: unknown
  cal?: unknown
  [other: string]: unknown
}

/** A review site as its card shows it. */
export interface ReviewCard {
  key: number
  name: string
  /** The site's logo, a picture shipped with the app. */
  logo: string
  /** The hotel's page on that site (a setting of the build). */
  url: string
}

export class GuestCommentsPage extends Screen<GuestCommentsParams, void, Deps> {
  get title(): string {
    return this.params.title || this.t('misafiryorumlari', 'Misafir Yorumları')
  }

  get cards(): ReviewCard[] {
    return this.app.config.settings.reviewSites.map((site, key) => ({ key, name: site.name, logo: site.logo, url: site.url }))
  }

  /** The card's line under the logo, naming the site for a screen reader too. */
  cardText(card: ReviewCard): string {
    return this.t('misafiryorumlarikart', 'Bizi {site} üzerinde değerlendirin').replace('{site}', card.name)
  }

  /** Opens the hotel's page on the site in the system browser; an address that is not a web address is ignored. */
  async open(card: ReviewCard): Promise<void> {
    if (!isWebAddress(card.url)) return
    await this.app.browser.open(card.url).catch(() => undefined)
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    GuestCommentsPage: GuestCommentsPage
  }
}
