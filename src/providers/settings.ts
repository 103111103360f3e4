// The guest's app preferences at the hotel: notices on or off and the app's star rating.
import type { AppContext } from '../context'
import { catchError, extractRecord, type RawAnswer } from '../core/api'

/** The query of "ProfilUpdate", in the order the backend reads it. */
export interface NotificationPreference {
  /** The device's unique id, or the build's placeholder. */
  DeviceID: string
  /** 1 on, 0 off. */
  Permision: number
  /** The guest's rating of the app, 0 to 5. */
  appPoint: number
  firstName: string | null
  mId: number | null
  mKod: string | number | null
}

/** The answer of "ProfilUpdate". */
export interface PreferenceAnswer {
  message?: string
  [other: string]: unknown
}

export class SettingsProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** Saves the preferences; an empty answer body still counts as saved, one that is not a record does not. */
  ChangeStatusOfNotifications(record: NotificationPreference): Promise<PreferenceAnswer> {
    return this.app.api
      .getV2('ProfilUpdate', record)
      .then((raw) => (raw.body.trim() === '' ? {} : (extractRecord(raw) as PreferenceAnswer)), catchError)
  }

  /** Which reservation buttons the hotel shows; the raw answer, for the caller to read. */
  buttonIsVisible(): Promise<RawAnswer> {
    return this.app.api.get('ButtonIsVisible')
  }
}
