// Cancelling one line of a past order (room service, spa, shop): the reason, one request per tap, the
// confirmation, then the list again so the line shows its new state.
import { errorMessage } from '../../core/api'
import type { LoadingDeps, Screen } from '../../core/screen'
import { asText, hasText } from '../../core/shape'
import type { CancelAnswer } from '../../providers/food'

type Cancelling = Screen<any, any, LoadingDeps>

/** Asks for the reason (which may stay empty), then sends it once and reloads after the confirmation. */
export function askToCancel(screen: Cancelling, send: (reason: string) => Promise<CancelAnswer>, reload: () => Promise<unknown>): void {
  const title = screen.t('iptaldesc', 'İptal Açıklaması')
  screen.app.notify.showInput(
    title,
    screen.t('tamam', 'Tamam'),
    screen.t('iptal', 'İptal'),
    ({ cancelDesc }) => void screen.once(() => sendCancel(screen, () => send(cancelDesc), reload), 'cancel'),
    null,
  )
}

async function sendCancel(screen: Cancelling, send: () => Promise<CancelAnswer>, reload: () => Promise<unknown>): Promise<void> {
  const tamam = screen.t('tamam', 'Tamam')
  // Wrapped, so that an answer without a body still counts as done.
  const done = await screen.load(async () => ({ answer: await send() }), {
    onFail: (e) => screen.app.notify.confirm2('', errorMessage(e), tamam),
  })
  if (!done) return
  const text = hasText(screen.langItem.iptaledildi) ? screen.langItem.iptaledildi : asText(done.answer?.message)
  screen.app.notify.confirm2('', text, tamam, () => void reload())
}
