// The hotel's terms of use, accepted once per installation before the app is used.
import type { AppContext } from '../../context'
import { textField } from '../../core/api'
import { isKavel } from '../../core/config'
import { Screen } from '../../core/screen'
import type { LangItem } from '../../core/types'
import type { ContractAnswer, ContractRecord } from '../../providers/contract'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'notify' | 'contract' | 'globalSettings' | 'device' | 'config'>

const SERVER_ERROR = 'Server Error'

function contractOf(dictionary: LangItem | null | undefined): string {
  const text = dictionary?.contract
  return typeof text === 'string' ? text : ''
}

function refused(answer: ContractAnswer | null | undefined): boolean {
  return answer !== null && answer !== undefined && String(answer.Status) === '0'
}

export class ContractPage extends Screen<Record<string, never>, void, Deps> {
  /** The contract as the hotel wrote it (markup), shown once a language has been chosen. */
  contractText = ''
  langItemID: number | null = null
  /** The check box "read the contract". */
  accepted = false

  /** Ticked, and no acceptance on its way. */
  get canAccept(): boolean {
    return this.accepted && !this.busy
  }

  setAccepted(checked: boolean): void {
    this.accepted = checked
  }

  override async onFirstDisplay(): Promise<void> {
    this.subscribe('langItem:refresh', (dictionary: LangItem) => {
      this.contractText = contractOf(dictionary)
    })
    this.subscribe('langItemID:refresh', (id: number) => {
      this.langItemID = id
    })
    const id = await this.app.storage.get<number>('langItemID')
    if (id === null || id === undefined) return
    this.langItemID = id
    this.contractText = contractOf(this.langItem)
  }

  /** The button `tamam`: sends the acceptance, then waits for the hotel's settings before moving on. */
  async accept(): Promise<void> {
    if (this.canAccept) await this.once(() => this.sendAcceptance())
  }

  private async sendAcceptance(): Promise<void> {
    const answer = await this.load(async () => this.app.contract.sendContract(await this.contractRecord()))
    if (!answer) return
    if (refused(answer)) {
      this.showMessage(textField(answer, 'message') ?? SERVER_ERROR)
      return
    }
    try {
      await this.app.globalSettings.getGlobalSettings()
    } catch {
      // Nothing is stored, so the guest can accept again.
      return
    }
    try {
      await this.app.storage.set('contractSinged', true)
    } catch {
      // Unwritable storage only means the contract is shown again on the next start.
    }
    await this.app.nav.setRoot(isKavel(this.app.config) ? 'KavelHomePage' : 'StartUpPage')
  }

  private async contractRecord(): Promise<ContractRecord> {
    const id = await this.app.device.uniqueId().catch(() => null)
    return {
      Platform: this.app.device.kind() === 'android' ? 'Android' : 'ios',
      DeviceID: id || this.app.config.settings.deviceIdPlaceholder,
      firstName: null,
      mId: null,
      mKod: null,
      version: this.app.config.CONFIG.Api.version,
    }
  }

  private showMessage(message: string): void {
    this.app.notify.confirm2('', message, this.t('tamam', 'Tamam'))
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    ContractPage: ContractPage
  }
}
