// Push notices on the phones: the set-up with the push service, the device registration at the hotel
// ("ProfilInsert") and the action each kind of notice leads to.
import dayjs from 'dayjs'
import type { AppContext } from '../context'
import { errorMessage } from '../core/api'
import { deviceId, platformLabel } from '../core/device-identity'
import type { PushNotice } from '../core/platform'
import type { SessionRecord } from '../core/types'
import { openStorePage } from './store-page'
import type { ActivityRecord } from '../providers/activity'

type Deps = Pick<
  AppContext,
  'config' | 'push' | 'storage' | 'api' | 'device' | 'notify' | 'nav' | 'events' | 'locale' | 'session' | 'activity' | 'browser' | 'lifecycle' | 'survey'
>

/** A notice's additional data; handed on whole to the screens it opens. */
export type NoticePayload = Record<string, any>

/** The body of "ProfilInsert" after `LangID`, in the order the backend reads it. */
export interface DeviceRegistration {
  Platform: 'Android' | 'ios'
  RegistryId: string
  DeviceID: string
  firstName: string | null
  mId: number | null
  mKod: string | number | null
  version: string
}

export class PushNotices {
  constructor(private readonly app: Deps) {}

  /** Sets the push client up and registers the device. Any failure leaves the app without notices, silently. */
  async initPushNotification(): Promise<void> {
    try {
      await this.listen()
      await this.registerDevice()
    } catch {
      // Without notices the app works all the same.
    }
  }

  /**
   * The browser has no push service; a demo build names the demo hotel's stand-in for it, whose notices take
   * the same way as a phone's. The device is not registered: the browser keeps its token "zepo".
   */
  async listenForDemoNotices(): Promise<void> {
    if (!this.app.config.settings.demoPushFeed) return
    try {
      await this.listen()
    } catch {
      // The demo works without notices too.
    }
  }

  private async listen(): Promise<void> {
    const { push, config } = this.app
    // Foreground notices are shown as system notifications by the native push set-up itself.
    await push.start(config.settings.pushAppId, config.settings.pushSenderId)
    // The client keeps one handler of each kind, so a new set-up replaces the earlier ones.
    const act = (notice: PushNotice) => void this._notificationActions(notice?.additionalData ?? {}).catch((e) => console.warn('notice not acted on', e))
    push.onReceived(act)
    push.onOpened(act)
  }

  /**
   * Stores the device's id at the push service and tells the hotel which guest the device belongs to.
   * The registration is not awaited and its failure is not reported.
   */
  async registerDevice(): Promise<void> {
    const { userId } = await this.app.push.ids()
    await this.app.storage.set('registerToken', userId)
    const body = await this.registration(userId, this.app.session.record)
    void this.app.api.postv2('ProfilInsert', body).catch(() => undefined)
  }

  private async registration(userId: string, session: Readonly<SessionRecord> | null): Promise<DeviceRegistration> {
    return {
      Platform: platformLabel(this.app.device),
      RegistryId: userId,
      DeviceID: await deviceId(this.app),
      firstName: session?.adsoyad ?? null,
      mId: session?.id ?? null,
      mKod: session?.kod ?? null,
      version: this.app.config.CONFIG.Api.version,
    }
  }

  /** What a notice does, by its `type`. */
  async _notificationActions(payload: NoticePayload): Promise<void> {
    const data = payload ?? {}
    const type = typeof data.type === 'string' || typeof data.type === 'number' ? String(data.type) : ''
    if (!Object.hasOwn(NOTICE_ACTIONS, type)) return
    await NOTICE_ACTIONS[type](this.app, data)
  }
}

const tamam = (app: Deps) => app.locale.t('tamam', 'Tamam')

const openCampaign = async (app: Deps, data: NoticePayload) => {
  await app.nav.push('CampaignDetailPage', data)
}

/** The actions by notice type; any other type does nothing. */
const NOTICE_ACTIONS: Record<string, (app: Deps, data: NoticePayload) => Promise<void>> = {
  '0': async (app, data) => {
    app.notify.confirm2(text(data.title), text(data.subTitle), tamam(app))
  },

  Notice: openCampaign,
  Campaign: openCampaign,

  Activity: async (app, data) => {
    let activities: ActivityRecord[]
    try {
      activities = await app.notify.during(() => app.activity.etkinlik(data.ID, dayjs().format('MM-DD-YYYY'), 'push'))
    } catch (e) {
      app.notify.confirm2('', errorMessage(e), tamam(app))
      return
    }
    if (Array.isArray(activities) && activities.length === 1) {
      await app.nav.push('ActivityDetailPage', activities[0])
    } else {
      await app.nav.push('ActivityPage', { ...data, id: data.ID, pageStatus: 'push' })
    }
  },

  Survey: async (app, data) => {
    const session = app.session.record
    if (session) {
      await app.survey.getSurvey(session.kod, app.locale.dictionary, app.nav, data.ID)
      return
    }
    const sign = await app.nav.push('SignPage', { additionalData: { ...data, isOpenedBySurvey: true } })
    // The sign-in screen does nothing with the notice; once the guest has signed in there, the survey follows.
    // The subscription ends with the screen, so closing it unsigned leaves nothing behind.
    sign.subscribe('userData:changed', (record) => {
      if (record) void app.survey.getSurvey(record.kod, app.locale.dictionary, app.nav, data.ID)
    })
  },

  SendUpdateNotification: async (app) => {
    // Closed whether or not the store opened: an outdated app is not to be used.
    await openStorePage(app)
    app.lifecycle.exitApp()
  },

  LiveChat: async (app, data) => {
    if (app.nav.active?.name === 'AssistanPage') app.events.publish('newMessage-LiveChat', data)
    else await app.nav.push('AssistanPage', data)
  },
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
