// What the reservation screens share: dialogs that resolve when the guest answers (so that a tap's guard
// lasts until the flow is over), the sign-in step, and the reservation days.
import type { AppContext } from '../../context'
import type { NotifyProvider } from '../../core/notify'
import type { SessionRecord } from '../../core/types'

/** The one-button dialog; resolves when its button is pressed. */
export function tell(notify: NotifyProvider, message: string, button: string): Promise<void> {
  return new Promise((resolve) => notify.confirm2('', message, button, () => resolve()))
}

/** The two-button dialog; resolves true for the confirm button, false for the cancel button. */
export function ask(notify: NotifyProvider, message: string, cancel: string, confirm: string): Promise<boolean> {
  return new Promise((resolve) => notify.confirm('', message, cancel, () => resolve(false), confirm, () => resolve(true)))
}

/**
 * The signed-in guest; without one the sign-in dialog opens (announced), and the guest it signs in.
 * Null when the guest closes it without signing in.
 */
export async function signedInGuest(app: Pick<AppContext, 'nav' | 'session'>): Promise<Readonly<SessionRecord> | null> {
  if (app.session.record) return app.session.record
  const result = await app.nav.openModal('SignPage', {}, { announce: true })
  return result?.userSign === true ? app.session.record : null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY.MM.DD" of a local day. */
export function dotDay(d: Date): string {
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
}

/**
 * The days the hotel takes reservations on, as "YYYY.MM.DD": `AlacarteDay` days from today, or from
 * tomorrow with `AlacarteNextDay`. None without settings or without a positive number of days.
 */
export function reservationDays(settings: { AlacarteDay?: unknown; AlacarteNextDay?: unknown } | null | undefined, now = new Date()): string[] {
  const count = Number(settings?.AlacarteDay)
  if (!settings || !Number.isFinite(count) || count <= 0) return []
  const first = settings.AlacarteNextDay === true ? 1 : 0
  return Array.from({ length: Math.floor(count) }, (_v, i) => dotDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + first + i)))
}
