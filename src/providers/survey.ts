// The hotel's short surveys, asked by push notice, and the guest's answers.
import type { AppContext } from '../context'
import { catchError, extractData, extractList } from '../core/api'
import { textIn } from '../core/locale'
import type { NavStack } from '../core/nav'
import type { DialogButton } from '../core/platform'
import { asText, isRecord } from '../core/shape'
import type { LangItem } from '../core/types'

type Deps = Pick<AppContext, 'api' | 'storage' | 'notify' | 'session'>

/** A survey as "AnketList" lists it. */
export interface SurveyRecord {
  /** The question. */
  title?: string | null
  /** The three answer buttons' texts; an empty one gives no button. */
  AnketC1?: string | null
  AnketC2?: string | null
  AnketC3?: string | null
  MasterID?: number | string
  /** "False" when there is no survey for the guest. */
  Status?: string | boolean
  /** The campaign the third answer leads to. */
  KampanyaID?: number | string | null
  TarvCode?: string | null
  TarvDepCode?: string | null
  [other: string]: unknown
}

/** The body of "AnketInsert", fields in the order the backend reads them. */
export interface SurveyAnswer {
  AnketID: unknown
  MusteriKod: unknown
  CevapNo: '1' | '2' | '3'
  Aciklama: string
  HotelCariID: unknown
}

/** What "AnketInsert" answers: a record, or a list whose first record counts. */
export interface SurveyReceipt {
  message?: string
  Status?: boolean | string
  [other: string]: unknown
}

/** The navigation the third answer pushes the campaign on. */
export type SurveyNav = Pick<NavStack, 'push'>

/** The answer record of a survey, the guest's code and id taken from the session. */
export function surveyAnswer(survey: SurveyRecord, session: { kod?: unknown; id?: unknown }, CevapNo: SurveyAnswer['CevapNo'], Aciklama: string): SurveyAnswer {
  return { AnketID: survey.MasterID, MusteriKod: session.kod, CevapNo, Aciklama, HotelCariID: session.id }
}

/** The answer buttons' numbers and texts, in order, leaving out those without a text. */
export function answerButtons(survey: SurveyRecord): Array<{ answer: 1 | 2 | 3; text: string }> {
  const texts = [survey.AnketC1, survey.AnketC2, survey.AnketC3]
  return texts.flatMap((value, i) => {
    const text = asText(value)
    return text.trim() === '' ? [] : [{ answer: (i + 1) as 1 | 2 | 3, text }]
  })
}

/** The record an answer is read from: the answer itself, or the first element of a list. */
function receiptOf(answer: unknown): SurveyReceipt {
  const first = Array.isArray(answer) ? answer[0] : answer
  return isRecord(first) ? first : {}
}

const refused = (status: unknown) => status === false || status === 'False' || status === 'false'

export class SurveyProvider {
  constructor(protected readonly app: Deps) {}

  /** The surveys for the guest: `langID` is a field of its own, always 1, besides the client's `LangID`. */
  surveyList(guestCode: unknown, surveyId: unknown): Promise<SurveyRecord[]> {
    const AnketID = surveyId === undefined || surveyId === null || surveyId === '' ? 0 : surveyId
    return this.app.api.get('AnketList', { MusteriKod: guestCode, langID: 1, AnketID }).then(extractList, catchError)
  }

  answerSurvey(answer: SurveyAnswer): Promise<SurveyReceipt> {
    return this.app.api.post('AnketInsert', answer).then((raw) => receiptOf(extractData(raw)), catchError)
  }

  /**
   * Looks the survey up and asks it as a dialog the guest cannot tap away, one button per answer text.
   * Every failure is silent: the guest just sees no survey.
   */
  async getSurvey(guestCode: unknown, langItem: LangItem, nav: SurveyNav, surveyId: unknown): Promise<void> {
    let list: SurveyRecord[]
    try {
      list = await this.surveyList(guestCode, surveyId)
    } catch {
      return
    }
    // Tells the start-up that a survey was fetched: a new connection then loads everything again.
    await this.app.storage.set('isThatFirstTimeLoadApp', false).catch(() => undefined)
    const survey = list[0]
    if (!survey) return
    if (survey.Status !== 'False') await this.app.storage.set('surveyListData', survey).catch(() => undefined)
    const question = asText(survey.title)
    if (question === '') return

    const t = (key: string, fallback: string) => textIn(langItem, key, fallback)
    const handlers: Record<1 | 2 | 3, () => void> = {
      1: () => void this.yesButton(survey, langItem),
      2: () => this.noButton(survey, langItem),
      3: () => void this.notuseButton(survey, nav),
    }
    const buttons: DialogButton[] = answerButtons(survey).map(({ answer, text }) => ({ text, handler: handlers[answer] }))
    this.app.notify.confirmParams({ header: t('Anket', 'Anket'), message: question, buttons, backdropDismiss: false })
  }

  /** The first answer: sent with "." as its explanation, then the hotel's reply. */
  async yesButton(survey: SurveyRecord, langItem: LangItem): Promise<void> {
    const receipt = await this.send(survey, '1', '.')
    if (receipt) this.thank(receipt, langItem)
  }

  /** The second answer: asks why first; cancelling sends nothing. */
  noButton(survey: SurveyRecord, langItem: LangItem): void {
    const t = (key: string, fallback: string) => textIn(langItem, key, fallback)
    this.app.notify.confirmParams({
      header: t('anket_no_button_cevabiniznedenolumsuz', 'Cevabınız neden olumsuz?'),
      subHeader: t('anket_no_button_template', 'Lütfen bize kısaca nedenini yazın.'),
      inputs: [{ name: 'surveyContent', type: 'text', placeholder: t('anket_no_button_texticindekiyazi', 'Açıklamanız') }],
      buttons: [
        { text: t('anket_no_button_cancel_text', 'Vazgeç'), role: 'cancel' },
        {
          text: t('anket_no_button_ok_text', 'Gönder'),
          handler: (values) => {
            const typed = isRecord(values) ? values.surveyContent : undefined
            void this.sendExplanation(survey, typeof typed === 'string' ? typed : '', langItem)
          },
        },
      ],
      // What the guest has typed is not lost to a stray tap beside the dialog.
      backdropDismiss: false,
    })
  }

  /** The third answer: sent with an empty explanation; unless refused, it leads to the survey's campaign. */
  async notuseButton(survey: SurveyRecord, nav: SurveyNav): Promise<void> {
    const receipt = await this.send(survey, '3', '')
    if (!receipt || refused(receipt.Status)) return
    await nav.push('CampaignDetailPage', { type: 'Campaign', ID: survey.KampanyaID ?? undefined, title: '' }).catch(() => undefined)
  }

  // No work order is opened for a negative answer: the explanation reaches the hotel with the answer itself.
  private async sendExplanation(survey: SurveyRecord, text: string, langItem: LangItem): Promise<void> {
    const receipt = await this.send(survey, '2', text)
    if (receipt) this.thank(receipt, langItem)
  }

  /** Sends one answer with the signed-in guest's code and id; undefined when it could not be sent. */
  private async send(survey: SurveyRecord, CevapNo: SurveyAnswer['CevapNo'], Aciklama: string): Promise<SurveyReceipt | undefined> {
    const session = this.app.session.record
    if (!session) return undefined
    try {
      return await this.app.notify.during(() => this.answerSurvey(surveyAnswer(survey, session, CevapNo, Aciklama)))
    } catch {
      return undefined
    }
  }

  private thank(receipt: SurveyReceipt, langItem: LangItem): void {
    const message = asText(receipt.message)
    if (message === '') return
    this.app.notify.confirm2('', message, textIn(langItem, 'tamam', 'Tamam'))
  }
}
