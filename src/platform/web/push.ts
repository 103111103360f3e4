import type { PushClient, PushNotice } from '../../core/platform'

/** The browser build receives no push notices; the shell never sets them up there. */
export class WebPushClient implements PushClient {
  async start(_appId: string, _senderId: string): Promise<void> {
    throw new Error('push notices are not available in the browser')
  }

  onReceived(_handler: (notice: PushNotice) => void): void {}

  onOpened(_handler: (notice: PushNotice) => void): void {}

  async ids(): Promise<{ userId: string }> {
    throw new Error('push notices are not available in the browser')
  }
}
