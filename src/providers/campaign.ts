// Campaigns the guest can take up, the campaigns taken up, and the inbox of notices sent to the guest.
import type { AppContext } from '../context'
import { catchError, extractList, extractRecord } from '../core/api'

export interface Campaign {
  id?: number
  name?: string
  imageUrl?: string | null
  /** HTML. */
  description?: string | null
  kisiSinir?: number | string | null
  kalan?: number | string | null
  IsjoinUnlimited?: boolean
  TitleInfo?: string | null
  dates?: string | null
  [other: string]: unknown
}

export interface TakenCampaign {
  ID?: number
  imageUrl?: string | null
  Kampanya?: string
  Tarih?: string
  IsCancel?: boolean
  [other: string]: unknown
}

/** An entry of the inbox. `PushType`: 0 a message, 1 a campaign, 2 an activity, 3 a notice. */
export interface InboxEntry {
  Title?: string
  /** HTML. */
  Description?: string | null
  SendDate?: string
  IsRead?: boolean
  PushID?: number
  RealPushID?: number | string
  PushType?: number
  title?: string
  subTitle?: string
  [other: string]: unknown
}

export interface Acknowledgement {
  message?: string
  [other: string]: unknown
}

export class CampaignProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  KampanyaGetir(): Promise<Campaign[]> {
    return this.app.api.get('KampanyaGetir', { KampanyaID: 0, MusteriKod: 0 }).then(extractList, catchError)
  }

  KampanyaDetayGetir(id: unknown): Promise<Campaign[]> {
    return this.app.api.get('KampanyaGetir', { KampanyaID: id, MusteriKod: 0 }).then(extractList, catchError)
  }

  MusteriKampanyaList(guestCode: unknown): Promise<TakenCampaign[]> {
    return this.app.api.get('MusteriKampanyaList', { MusteriKod: guestCode }).then(extractList, catchError)
  }

  MusteriKampanyaCancel(reason: string, id: unknown): Promise<Acknowledgement> {
    return this.app.api.post('MusteriKampanyaCancel', { CancelDescription: reason, ID: id }).then(extractRecord, catchError)
  }

  KampanyaInsert(
    guestCode: unknown,
    campaignId: unknown,
    guestId: unknown,
    participants?: number | null,
    langId?: number | null,
  ): Promise<Acknowledgement> {
    return this.app.api
      .post('KampanyaInsert', {
        kMasterID: campaignId,
        MusteriKod: guestCode,
        Katilimci: participants ?? 1,
        HotelCariID: guestId,
        // No caller passes a language: a take-up is recorded in the backend's first language.
        LangID: langId || 1,
      })
      .then(extractRecord, catchError)
  }

  getMySpecialList(fields: { ProfileID: unknown }): Promise<{ dataList?: InboxEntry[]; [other: string]: unknown }> {
    return this.app.api.get('GetNotificationList', { ProfileID: fields.ProfileID }).then(extractRecord, catchError)
  }

  getNotificationUpdate(fields: { RealPushID: unknown }): Promise<unknown> {
    // Its answer says nothing the app reads.
    return this.app.api.get('GetNotificationUpdate', { RealPushID: fields.RealPushID }).then(() => undefined, catchError)
  }
}
