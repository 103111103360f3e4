import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import type { PushClient, PushNotice } from '../../core/platform'

type NoticeHandler = (notice: PushNotice) => void

function noticeOf(notification: PushNotificationSchema | undefined): PushNotice {
  const data = notification?.data
  return { additionalData: data && typeof data === 'object' ? (data as Record<string, unknown>) : {} }
}

/**
 * Push notices through the platform's own service (FCM, APNs). The push application id and sender number
 * belong to the native project's set-up (google-services.json, the iOS entitlement), so start does not use them.
 */
export class NativePushClient implements PushClient {
  private received: NoticeHandler | null = null
  private opened: NoticeHandler | null = null
  private listening: Promise<void> | null = null
  private registering: Promise<void> | null = null
  private token: string | null = null
  private waiting: Array<{ resolve: (token: string) => void; reject: (e: Error) => void }> = []

  async start(_appId: string, _senderId: string): Promise<void> {
    this.listening ??= this.listen()
    await this.listening
    // Registering again after a failure, once per success.
    this.registering ??= this.register().catch((e) => {
      this.registering = null
      throw e
    })
    await this.registering
  }

  onReceived(handler: NoticeHandler): void {
    this.received = handler
  }

  onOpened(handler: NoticeHandler): void {
    this.opened = handler
  }

  async ids(): Promise<{ userId: string }> {
    if (this.token) return { userId: this.token }
    if (!this.registering) throw new Error('push notices are not set up')
    const userId = await new Promise<string>((resolve, reject) => this.waiting.push({ resolve, reject }))
    return { userId }
  }

  private async listen(): Promise<void> {
    // The handlers are looked up at each notice, so setting up again replaces them.
    await PushNotifications.addListener('registration', ({ value }) => {
      this.token = value
      for (const w of this.waiting.splice(0)) w.resolve(value)
    })
    await PushNotifications.addListener('registrationError', ({ error }) => {
      for (const w of this.waiting.splice(0)) w.reject(new Error(error))
    })
    await PushNotifications.addListener('pushNotificationReceived', (notification) => this.received?.(noticeOf(notification)))
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => this.opened?.(noticeOf(action.notification)))
  }

  private async register(): Promise<void> {
    let permission = await PushNotifications.checkPermissions()
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions()
    }
    if (permission.receive !== 'granted') throw new Error('push notices are not allowed')
    await PushNotifications.register()
  }
}
