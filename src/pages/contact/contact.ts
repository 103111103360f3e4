// The hotel's contact details with its map, and a message from the guest to the hotel.
import type { AppContext } from '../../context'
import { textField } from '../../core/api'
import { homePage } from '../../core/config'
import { isEmail } from '../../core/email'
import { Screen } from '../../core/screen'
import { asText } from '../../core/shape'
import type { ContactEntry } from '../../providers/contact'
import { frameSandbox, webAddress } from '../../core/address'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'contact' | 'config' | 'device'>

export interface ContactParams {
  title?: string | null
  langID?: number
  isMenuPage?: boolean
}

/** A contact entry as the screen shows it. */
export interface ContactLine {
  key: number
  name: string
  value: string
  isTitle: boolean
  kind: 'phone' | 'mail' | 'text'
  /** "tel:" or "mailto:" link of the value; null for plain text. */
  href: string | null
}

const given = (flag: unknown) => flag !== undefined && flag !== null

/**
 * A title is always shown; any other entry only when it carries all three flags and is not both a
 * phone number and a mail address.
 */
export function isShownEntry(entry: ContactEntry): boolean {
  if (entry.IsTitle) return true
  if (!given(entry.IsTitle) || !given(entry.IsPhone) || !given(entry.IsMail)) return false
  return !(entry.IsPhone && entry.IsMail)
}

export function contactLine(entry: ContactEntry, key: number): ContactLine {
  const value = asText(entry.Value)
  const isTitle = !!entry.IsTitle
  const kind = isTitle ? 'text' : entry.IsPhone ? 'phone' : entry.IsMail ? 'mail' : 'text'
  const link = value.trim()
  const href = !link ? null : kind === 'phone' ? `tel:${link}` : kind === 'mail' ? `mailto:${link}` : null
  return { key, name: asText(entry.name), value, isTitle, kind, href }
}

export class ContactPage extends Screen<ContactParams, void, Deps> {
  entries: ContactEntry[] = []
  /** The embedded map; set only once the contact data and the settings have both arrived. */
  mapUrl = ''
  name = ''
  email = ''
  message = ''

  get heading(): string {
    return this.params.title || this.t('quorinhotel', '')
  }

  get lines(): ContactLine[] {
    const lines: ContactLine[] = []
    this.entries.forEach((entry, i) => {
      if (isShownEntry(entry)) lines.push(contactLine(entry, i))
    })
    return lines
  }

  /** The map frame's sandbox: a map page of the app's own origin is not given that origin. */
  get mapSandbox(): string {
    return frameSandbox(this.mapUrl, this.app.device.appOrigin())
  }

  get showMap(): boolean {
    return this.mapUrl !== ''
  }

  /** The address as it is checked and sent: without the blanks a phone keyboard adds around it. */
  get sentEmail(): string {
    return this.email.trim()
  }

  /** Whether the form may be sent: a name, a valid e-mail address and a message. */
  get formValid(): boolean {
    return this.name.trim() !== '' && this.sentEmail !== '' && isEmail(this.sentEmail.toLowerCase()) && this.message.trim() !== ''
  }

  /** No indicator and no message: a failure leaves the form on its own, shown as far as it came. */
  override async onFirstDisplay(): Promise<void> {
    await this.load(
      async () => {
        this.entries = await this.app.contact.getContactData()
        await this.app.contact.getContactNumbers()
        const settings = await this.app.storage.get('globalStyles')
        this.mapUrl = webAddress(settings?.googleMapsUrl) ?? ''
      },
      { quiet: true, onFail: 'ignore' },
    )
  }

  async goHome(): Promise<void> {
    await this.nav.push(homePage(this.app.config))
  }

  /** The send button, once per tap; the form keeps its contents whatever the answer. */
  async send(): Promise<void> {
    await this.once(async () => {
      const ok = this.t('tamam', 'Tamam')
      if (!this.formValid) {
        this.app.notify.confirm2('', this.t('mesajinizikontroledin', 'Lütfen Girişlerinizi Kontrol Ediniz.'), ok)
        return
      }
      const answer = await this.load(() => this.app.contact.ContactMailSend({ Message: this.message, Name: this.name, eMail: this.sentEmail }))
      if (answer) this.app.notify.confirm2('', textField(answer, 'message') ?? 'Görüşleriniz için teşekkür ederiz.', ok)
    })
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    ContactPage: ContactPage
  }
}
