// The signed-in guest's own page: the name, a grid of the guest's own records, the QR code and signing out.
import type { AppContext } from '../../context'
import { SERVER_ERROR } from '../../core/api'
import { Screen } from '../../core/screen'
import type { ScreenName } from '../../core/screens'
import { asText, hasText } from '../../core/shape'
import type { SessionRecord } from '../../core/types'
import type { ProfileEntry } from '../../providers/profile'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'profile' | 'shell'>

export interface ProfileParams {
  title?: string | null
}

interface Title {
  key: string
  fallback: string
}

/** The list screens the grid opens as modals, with the dictionary text each is given as its title. */
const MODALS: Record<string, { screen: ScreenName; title: Title; isSpa?: true }> = {
  myCampaignPage: { screen: 'MyCampaignPage', title: { key: 'kampanyalar', fallback: 'Kampanyalar' } },
  myActivityPage: { screen: 'MyActivitiesPage', title: { key: 'etkinlikler', fallback: 'Etkinlikler' } },
  myServicesPage: { screen: 'MyServicesPage', title: { key: 'odaservisi', fallback: 'Oda Hizmetleri' } },
  myAcenteTourListPage: { screen: 'MyTourlistPage', title: { key: 'tourlist', fallback: 'Turlarım' } },
  myAlacartePage: { screen: 'MyAlacarteListPage', title: { key: 'alacarte', fallback: 'A la Carte' } },
  myShoppingPage: { screen: 'MyPastOrdersMarketPage', title: { key: 'alisveris', fallback: 'Alışveriş' } },
  mySpa: { screen: 'OrderHistoryPage', title: { key: 'spa', fallback: 'Spa' }, isSpa: true },
  myRoomService: { screen: 'OrderHistoryPage', title: { key: 'odayayemeksiparisi', fallback: 'Oda Servisi' } },
}

const STAY: Title = { key: 'konaklamam', fallback: 'Konaklamam' }

/** The entries the app adds to every list the hotel sends: the guest's stay, then the QR code. */
function ownEntries(): ProfileEntry[] {
  return [
    { IconName: 'time-outline', IsActive: true, Name: STAY.fallback, LangItemName: STAY.key, PageName: 'myStayPage' },
    { IconName: 'custom-qr-code', IsActive: true, Name: 'QR', PageName: 'qrcodepage' },
  ]
}

export class ProfilePage extends Screen<ProfileParams, void, Deps> {
  entries: ProfileEntry[] = []

  /** The title the screen was opened with ("Profilim"), shown above the guest's name. */
  get title(): string {
    return asText(this.params.title)
  }

  get heading(): string {
    return this.t('quorinhotel', '')
  }

  get guest(): Readonly<SessionRecord> | null {
    return this.app.session.record
  }

  get name(): string {
    return asText(this.guest?.adsoyad)
  }

  /** The grid and the sign-out button are for an in-house guest; a member reads the notice instead. */
  get inside(): boolean {
    return this.app.session.inside
  }

  get showNotice(): boolean {
    return this.guest !== null && !this.inside
  }

  get notice(): string {
    return this.t('oturumbilgisi', 'Oda hizmetleri için oda numaranız ve doğum yılınızla giriş yapın.')
  }

  get signOutText(): string {
    return this.t('cikis2', 'Oturumu Kapat')
  }

  /** An entry's text: its dictionary key's, else its own name. */
  entryText(entry: ProfileEntry): string {
    const name = asText(entry?.Name)
    return hasText(entry?.LangItemName) ? this.t(entry.LangItemName, name) : name
  }

  entryIcon(entry: ProfileEntry): string {
    return hasText(entry?.IconName) ? entry.IconName : 'ellipse-outline'
  }

  override async onFirstDisplay(): Promise<void> {
    if (this.app.session.signedIn) await this.loadEntries()
    // Not awaited: whoever opened the profile is not kept waiting while the guest signs in.
    else void this.signIn().catch((e) => console.warn('sign-in from the profile failed', e))
  }

  /** Asks for the in-house sign-in, then shows the guest's grid; closed without one, the guest goes home. */
  private async signIn(): Promise<void> {
    const result = await this.app.nav.openModal('SignPage', {}, { announce: true })
    if (result?.userSign === true && this.app.session.signedIn) await this.loadEntries()
    else await this.app.shell.gotoHomePage()
  }

  private async loadEntries(): Promise<void> {
    const list = await this.load(() => this.app.profile.GetProfileMenuList())
    // Only a list that arrived gets the app's own entries: after a failure the grid stays empty.
    if (list) this.entries = [...list, ...ownEntries()]
  }

  /** Performs an entry's action; one at a time, so a quick second tap opens nothing more. */
  async open(entry: ProfileEntry): Promise<void> {
    await this.once(() => this.perform(asText(entry?.PageName)))
  }

  private async perform(code: string): Promise<void> {
    if (code === 'qrcodepage') {
      await this.nav.push('QrCodePage', {})
      return
    }
    if (code === 'myStayPage') {
      await this.nav.push('MyStayPage', { title: this.t(STAY.key, STAY.fallback) })
      return
    }
    const target = Object.hasOwn(MODALS, code) ? MODALS[code] : undefined
    if (!target) return
    const values: Record<string, unknown> = { ...this.guest, title: this.t(target.title.key, target.title.fallback) }
    if (target.isSpa) values.isSpa = true
    await this.app.nav.openModal(target.screen, values as never, { announce: true })
  }

  goHome(): Promise<void> {
    return this.app.shell.gotoHomePage()
  }

  /** Home first, then the session goes, and every screen that shows it hears of it. */
  async signOut(): Promise<void> {
    await this.once(async () => {
      await this.app.shell.gotoHomePage()
      try {
        await this.app.session.write(null)
      } catch {
        this.app.notify.confirm2('', SERVER_ERROR, this.t('tamam', 'Tamam'))
      }
    })
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    ProfilePage: ProfilePage
  }
}
