import type { PushClient, PushNotice } from '../../core/platform'
import { isWebAddress } from '../../core/address'
import { isRecord } from '../../core/shape'

type NoticeHandler = (notice: PushNotice) => void

/** One message of the demo feed: a notice's additional data, and whether the guest opened it from the tray. */
export function feedNotice(text: string): { notice: PushNotice; opened: boolean } | null {
  let message: unknown
  try {
    message = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(message) || !isRecord(message.additionalData)) return null
  return { notice: { additionalData: message.additionalData }, opened: message.opened === true }
}

/**
 * The browser has no push service. A demo build names the demo hotel's stand-in for one, a Server-Sent-Events
 * feed; its notices reach the same handlers a phone's do, as arriving in the foreground or opened from the tray.
 * Without the feed nothing is set up, as before.
 */
export class WebPushClient implements PushClient {
  private received: NoticeHandler | null = null
  private opened: NoticeHandler | null = null
  private source: EventSource | null = null

  constructor(private readonly feed?: string) {}

  async start(_appId: string, _senderId: string): Promise<void> {
    if (!this.feed || !isWebAddress(this.feed) || typeof EventSource !== 'function') {
      throw new Error('push notices are not available in the browser')
    }
    // Set up again after every menu load: one feed, whose handlers are looked up at each notice.
    this.source ??= this.listen(this.feed)
  }

  onReceived(handler: NoticeHandler): void {
    this.received = handler
  }

  onOpened(handler: NoticeHandler): void {
    this.opened = handler
  }

  async ids(): Promise<{ userId: string }> {
    throw new Error('push notices are not available in the browser')
  }

  private listen(feed: string): EventSource {
    // EventSource reconnects by itself when the demo hotel restarts.
    const source = new EventSource(feed)
    source.addEventListener('message', (event) => {
      const message = feedNotice(String(event.data))
      if (!message) return
      ;(message.opened ? this.opened : this.received)?.(message.notice)
    })
    return source
  }
}
