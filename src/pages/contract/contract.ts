// The hotel's terms of use, accepted once per installation before the app is used.
import type { AppContext } from '../../context'
import { errorMessage, SERVER_ERROR, textField } from '../../core/api'
import { startPage } from '../../core/config'
import { deviceId, platformLabel } from '../../core/device-identity'
import { Screen } from '../../core/screen'
import type { LangItem } from '../../core/types'
import type { ContractAnswer, ContractRecord } from '../../providers/contract'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'contract' | 'globalSettings' | 'device' | 'config'>

function contractOf(dictionary: LangItem | null | undefined): string {
  const text = dictionary?.contract
  return typeof text === 'string' ? text : ''
}

function refused(answer: ContractAnswer | null | undefined): boolean {
  return answer !== null && answer !== undefined && String(answer.Status) === '0'
}

export class ContractPage extends Screen<Record<string, never>, void, Deps> {
  /** The check box "read the contract". */
  accepted = false
  /** An acceptance is on its way; further taps are ignored. */
  sending = false

  /** The language in use; null while none has been chosen. */
  get langItemID(): number | null {
    return this.app.locale.id
  }

  /** The contract as the hotel wrote it (markup), shown once a language has been chosen. */
  get contractText(): string {
    return this.langItemID === null ? '' : contractOf(this.langItem)
  }

  get canAccept(): boolean {
    return this.accepted && !this.sending
  }

  setAccepted(checked: boolean): void {
    this.accepted = checked
  }

  /** The button `tamam`: sends the acceptance, then waits for the hotel's settings before moving on. */
  async accept(): Promise<void> {
    if (!this.canAccept) return
    this.sending = true
    this.app.notify.show()
    let answer: ContractAnswer
    try {
      answer = await this.app.contract.sendContract(await this.contractRecord())
    } catch (e) {
      this.app.notify.hide()
      this.sending = false
      this.showMessage(errorMessage(e, SERVER_ERROR))
      return
    }
    this.app.notify.hide()
    if (refused(answer)) {
      this.sending = false
      this.showMessage(textField(answer, 'message') ?? SERVER_ERROR)
      return
    }
    try {
      await this.app.globalSettings.getGlobalSettings()
    } catch {
      // Nothing is stored, so the guest can accept again.
      this.sending = false
      return
    }
    try {
      await this.app.storage.set('contractSinged', true)
    } catch {
      // Unwritable storage only means the contract is shown again on the next start.
    }
    await this.app.nav.setRoot(startPage(this.app.config))
  }

  private async contractRecord(): Promise<ContractRecord> {
    return {
      Platform: platformLabel(this.app.device),
      DeviceID: await deviceId(this.app),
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
