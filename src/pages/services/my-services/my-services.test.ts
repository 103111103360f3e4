/*
 * Opens the list of past service requests as a modal for a guest with a written session, and
 * checks its rows, its empty and failed states and the result it closes with. `pastRequests` hands
 * back the screen together with the promise of its result, because that promise settles only when
 * the modal closes.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, reply, testApp } from '../../../testing'

const GUEST = { id: 5013, kod: 100246, adsoyad: 'Klaus Becker', inside: true }
/**
 * The second request has a null `imageUrl`, so the rows cover both results of `hasPicture`.
 */
const requests = [
  { imageUrl: 'https://img.example.com/towels.svg', Servis: 'Ekstra Havlu', Tarih: '23.12.2026', Saat: '21:40' },
  { imageUrl: null, Servis: 'Klima', Tarih: '22.12.2026', Saat: '14:05' },
]

async function pastRequests(answer: unknown, params: Record<string, unknown> = { ...GUEST, title: 'Oda Hizmetleri' }) {
  const app = await testApp({ http: { 'GET v1/MusteriServisList': answer as never }, storage: { langItem: { tamam: 'Tamam' } } })
  await app.session.write(GUEST)
  const opened = await openScreen(app, 'MyServicesPage', params, { modal: true, announce: true })
  return { app, ...opened }
}

describe('the guest\'s past service requests', () => {
  it('lists them as received, by the guest\'s code, each with its date and time on one line', async () => {
    const { app, screen } = await pastRequests(requests)
    // The guest's `kod` is the number 100246 in the session and the params, but the query is
    // recorded as text.
    expect(app.http.requests('v1/MusteriServisList')[0].query).toEqual({ LangID: '1', mkod: '100246' })
    expect(screen.list.map((r) => [screen.name(r), screen.when(r), screen.hasPicture(r)])).toEqual([
      ['Ekstra Havlu', '23.12.2026 21:40', true],
      ['Klima', '22.12.2026 14:05', false],
    ])
    expect([screen.title, screen.showEmpty, app.dialogs.loading]).toEqual(['Oda Hizmetleri', false, false])
  })

  it('says so when there are none yet, and takes the dictionary\'s title when given none', async () => {
    const { screen } = await pastRequests([], { ...GUEST })
    expect([screen.showEmpty, screen.title]).toEqual([true, 'Oda Hizmetleri'])
  })

  it.each([
    ['the backend\'s message', reply(500, { message: 'Liste alınamadı' }), 'Liste alınamadı'],
    ['"Server Error" without one', reply(500, ''), 'Server Error'],
  ])('shows %s when the list fails, and OK closes the dialog', async (_case, answer, message) => {
    const { app, result } = await pastRequests(answer)
    await app.dialogs.press('Tamam', { expectMessage: message })
    // Pressing OK on the error dialog also closes the modal behind it. The result is an object
    // with `userSign` false, the same as from the close button, so a caller need not tell the two
    // apart.
    expect(await result).toEqual({ userSign: false })
    expect(app.nav.modals).toHaveLength(0)
  })

  it('closes with userSign false from its close button', async () => {
    const { screen, result } = await pastRequests(requests)
    await screen.close()
    expect(await result).toEqual({ userSign: false })
  })
})
