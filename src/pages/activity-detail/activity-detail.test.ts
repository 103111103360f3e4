/*
 * Tests the activity detail at pinned times on 4 July 2025: the time-left line and its ticks, the
 * state of the join button, and the join with its sign-in. `detail` opens the screen above
 * `ActivityPage`, so a detail that closed itself shows as that list being active. Cases about
 * ticking fake the timeouts as well as the date, which lets a minute pass at once. The others fake
 * the date alone and leave timers running for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigated, never, openScreen, openedScreen, reply, settle, testApp, type TestApp } from '../../testing'
import type { ActivityDetailParams } from './activity-detail'

/**
 * `selectdaycheck` differs from the page's built-in fallback, so finding this text proves the
 * dictionary was read; "adet" is missing, so the count label shows its fallback.
 */
const DICTIONARY = { katil: 'Katıl', pasif: 'Pasif', kalanSure: 'Kalan Süre', gun: 'Gün', saat: 'Saat', dakika: 'Dakika', tamam: 'Tamam', selectdaycheck: 'Lütfen bir gün seçin.' }
const GUEST = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true }

const games: ActivityDetailParams = { id: 603, name: 'Havuz Başı Oyunları', IsAllDay: true, startTime: '14:00', endTime: '23:59', katilimciSayisi: 40, kalan: 38 }
/**
 * Not an all-day activity: it needs a date chosen from `ActivityDates`, whose entries are day
 * first, while the list's `selectedDate` is month first.
 */
const gala: ActivityDetailParams = {
  id: 605,
  name: 'Beyaz Gece',
  IsAllDay: false,
  startTime: '01/07/2025 20:00',
  endTime: '08/07/2025 23:00',
  ActivityDates: JSON.stringify({ Dates: ['05-07-2025 20:00:00', '08-07-2025 20:00:00'] }),
}
/**
 * Month first, so this is 4 July, the day the clock is pinned to, and not 7 April.
 */
const today = { selectedDate: '07-04-2025', isOtherDate: false, isBackward: false }

/** Pins the clock (Istanbul) and, with `timers`, the 60-second ticks too. */
function clock(time: string, timers = false) {
  // With `Date` alone faked, timeouts still fire by themselves; once they are faked too, a tick
  // comes only when a test advances the time.
  vi.useFakeTimers({ toFake: timers ? ['Date', 'setTimeout', 'clearTimeout'] : ['Date'] })
  vi.setSystemTime(new Date(`2025-07-04T${time}:00+03:00`))
}
// Without this the pinned date and the faked timeouts would carry over into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Leaving `guest` out signs in `GUEST`; passing null leaves nobody signed in, which is why null is
 * told apart from undefined below.
 */
async function detail(params: ActivityDetailParams, options: { guest?: object | null; kavel?: boolean; langItem?: object; insert?: unknown } = {}) {
  const app = await testApp({
    http: { 'POST v2/EtkinlikInsert': options.insert ?? { message: 'Katılımınız alındı.' }, 'GET v1/AnaSayfaList': [] },
    storage: { langItem: options.langItem ?? DICTIONARY },
    kavel: options.kavel,
  })
  if (options.guest !== null) await app.session.write((options.guest ?? GUEST) as never)
  await app.nav.setRoot('ActivityPage', { id: 60 })
  const page = await openScreen(app, 'ActivityDetailPage', params, { push: true })
  return { app, page }
}

const sent = (app: TestApp) => app.http.requests('v2/EtkinlikInsert').map((r) => r.body)

describe('the time left', () => {
  it('counts a running daily activity down every minute, in whole hours and 60 minus the minute', async () => {
    clock('19:00', true)
    const { page } = await detail({ ...games, ...today })
    // From 19:00 to 23:59 there are four whole hours, and the minutes read 60 - 0 = 60.
    expect(page.remainingLine).toBe('Kalan Süre: 4 Saat 60 Dakika')
    // The minute passes with the timer: 19:29 + 60 s.
    vi.setSystemTime(new Date('2025-07-04T19:29:00+03:00'))
    await vi.advanceTimersByTimeAsync(60_000)
    // The tick falls at 19:30: still four whole hours, and 60 - 30 = 30 minutes.
    expect(page.remainingLine).toBe('Kalan Süre: 4 Saat 30 Dakika')
  })

  it('counts a running activity bound to dates down in days, hours and minutes', async () => {
    clock('19:30')
    const { page } = await detail({ ...gala, ...today })
    expect(page.remainingLine).toBe('Kalan Süre: 4 Gün 5 Saat 30 Dakika')
  })

  it('reads ": 0" on a screen whose activity cannot be joined', async () => {
    clock('10:00')
    const { page } = await detail({ ...games, endTime: '09:00', ...today })
    // At 10:00 an activity that ended at 09:00 neither runs nor belongs to another day, so the
    // page turns passive and plans no ticks.
    expect(page.remainingLine).toBe('Kalan Süre: 0')
  })

  // Only the back control writes the closed flag to storage; the other two ways out rely on the
  // page stopping its timer when it is left.
  it.each([
    ['the back control', async (app: TestApp, page: { back(): Promise<void> }) => page.back()],
    ['the home control', async (app: TestApp, page: { home(): Promise<void> }) => page.home()],
    ['the device\'s back key', async (app: TestApp) => void (await app.nav.pop())],
  ])('stops ticking when the guest leaves by %s', async (_case, leave) => {
    clock('19:00', true)
    const { app, page } = await detail({ ...games, ...today })
    await leave(app, page)
    await navigated(app)
    // No timeout may be pending any more, not just one that would do nothing when it fires.
    expect(vi.getTimerCount()).toBe(0)
    vi.setSystemTime(new Date('2025-07-04T19:30:00+03:00'))
    // Two minutes would have brought two ticks; the line keeps its 19:00 text although the clock
    // says 19:30.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(page.remainingLine).toBe('Kalan Süre: 4 Saat 60 Dakika')
  })

  it('marks the ticks closed in storage by the back control, and open again by the next detail', async () => {
    clock('19:00')
    const { app, page } = await detail({ ...games, ...today })
    // Opening the detail writes false, which clears a true left behind by an earlier back control.
    expect(await app.storage.get('activityCloseCounterStatus')).toBe(false)
    await page.back()
    expect(await app.storage.get('activityCloseCounterStatus')).toBe(true)
    expect(app.nav.active?.name).toBe('ActivityPage')
  })

  it('ticks no more once the flag in storage says closed', async () => {
    clock('19:00', true)
    const { app, page } = await detail({ ...games, ...today })
    // The next tick is already planned at this point. It still fires, reads the flag, and returns
    // before it changes the line or plans another.
    await app.storage.set('activityCloseCounterStatus', true)
    vi.setSystemTime(new Date('2025-07-04T19:30:00+03:00'))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(page.remainingLine).toBe('Kalan Süre: 4 Saat 60 Dakika')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the join button', () => {
  // Label and colour follow different rules: the label needs another day or a running activity,
  // the colour a running activity or another day that has not passed. A past day therefore reads
  // "Katıl" in the passive colour.
  it.each([
    ['running today', { ...games, ...today }, '12:00', { canJoin: true, joinLabel: 'Katıl', joinColour: '#cb0045' }],
    ['over today', { ...games, endTime: '11:00', ...today }, '12:00', { canJoin: false, joinLabel: 'Pasif', joinColour: '#f18a00' }],
    ['on a later day', { ...games, endTime: '11:00', selectedDate: '07-06-2025', isOtherDate: true, isBackward: false }, '12:00', { canJoin: true, joinLabel: 'Katıl', joinColour: '#cb0045' }],
    ['on a past day: enabled, in the passive colour', { ...games, selectedDate: '07-02-2025', isOtherDate: true, isBackward: true }, '12:00', { canJoin: true, joinLabel: 'Katıl', joinColour: '#f18a00' }],
  ])('for an activity %s', async (_case, params, time, button) => {
    clock(time)
    const { page } = await detail(params)
    expect({ canJoin: page.canJoin, joinLabel: page.joinLabel, joinColour: page.joinColour }).toEqual(button)
  })

  // The Kavel edition hides the date choice together with the button; an empty "katil" hides the
  // button alone.
  it.each([
    ['in the Kavel edition', { kavel: true }, false],
    ['without the dictionary\'s "katil"', { langItem: { ...DICTIONARY, katil: '' } }, true],
  ])('and the counter are hidden %s', async (_case, options, dateChoice) => {
    clock('12:00')
    const { page } = await detail({ ...gala, ...today }, options)
    expect(page.showJoin).toBe(false)
    expect(page.showDateChoice).toBe(dateChoice)
  })

  it('counts persons from 1 up, never below 1', async () => {
    clock('12:00')
    const { page } = await detail({ ...games, ...today })
    // The count starts at 1, so this step must do nothing; the steps after it go 2, 3 and back to
    // 2.
    page.fewer()
    expect(page.count).toBe(1)
    page.more()
    page.more()
    page.fewer()
    expect(page.countLabel).toBe('2 Adet')
  })
})

describe('joining', () => {
  it('sends a daily activity for the counted persons with the list day at its start, once per tap, and closes after the answer', async () => {
    clock('12:00')
    const { app, page } = await detail({ ...games, ...today })
    page.more()
    // Both calls start before either has finished, as a double tap would; the single entry
    // expected below shows that the second was dropped.
    await Promise.all([page.join(), page.join()])
    // The date joins the list's day, 07-04-2025, with the start time 14:00, not the pinned 12:00;
    // one step up from 1 gives two persons.
    expect(sent(app)).toEqual([{ LangID: 1, eMasterID: 603, MusteriKod: 100245, Katilimci: 2, HotelCariID: 5012, date: '2025-07-04T14:00:00+03:00' }])
    expect(app.dialogs.loading).toBe(false)
    // The detail closes when this dialog is answered, not when the request returns.
    await app.dialogs.press('Tamam', { expectMessage: 'Katılımınız alındı.' })
    await navigated(app)
    expect(app.nav.active?.name).toBe('ActivityPage')
  })

  it('sends now as "YYYY-MM-DD HH:mm" when the detail came from a push notice', async () => {
    clock('12:07')
    // Without the list's day there is no date to build from the start time, so the current minute
    // is sent: 12:07 instead of 14:00.
    const { app, page } = await detail({ ...games })
    await page.join()
    expect(sent(app).map((b) => (b as { date: string }).date)).toEqual(['2025-07-04 12:07'])
  })

  it('refuses an activity bound to dates without a chosen day, and sends the chosen day at the current time', async () => {
    clock('10:42')
    const { app, page } = await detail({ ...gala, ...today })
    expect(page.choices).toEqual([
      { value: '05-07-2025 20:00:00', label: '05-07-2025 20:00' },
      { value: '08-07-2025 20:00:00', label: '08-07-2025 20:00' },
    ])
    await page.join()
    await app.dialogs.press('Tamam', { expectMessage: 'Lütfen bir gün seçin.' })
    // The refusal comes before the request is made. Its dialog does not close the detail, so a day
    // can still be chosen below.
    expect(sent(app)).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    page.choose('08-07-2025 20:00:00')
    await page.join()
    // The day comes from the choice and the time from the clock: 8 July at 10:42, not the 20:00 of
    // the chosen entry.
    expect(sent(app).map((b) => (b as { date: string }).date)).toEqual(['2025-07-08T10:42:00+03:00'])
  })

  it('shows the failure\'s message and closes the detail after it', async () => {
    clock('12:00')
    const { app, page } = await detail({ ...games, ...today }, { insert: reply(400, { message: 'Kontenjan dolu' }) })
    await page.join()
    expect(app.dialogs.loading).toBe(false)
    // A failed join closes the detail through the same dialog button as a successful one.
    await app.dialogs.press('Tamam', { expectMessage: 'Kontenjan dolu' })
    await navigated(app)
    expect(app.nav.active?.name).toBe('ActivityPage')
  })

  it('keeps the button disabled while the join is under way', async () => {
    clock('12:00')
    const { app, page } = await detail({ ...games, ...today }, { insert: never })
    // Not awaited, because the reply never comes; the page is looked at while the request is still
    // open.
    void page.join()
    await settle()
    expect(page.busy).toBe(true)
    expect(app.dialogs.loading).toBe(true)
  })

  // A guest with a session but `inside: false` counts the same as nobody: joining needs a stay.
  it.each([
    ['nobody is signed in', null],
    ['the guest has no stay', { ...GUEST, inside: false }],
  ])('asks for the sign-in with a stay first when %s, then joins', async (_case, guest) => {
    clock('12:00')
    const { app, page } = await detail({ ...games, ...today }, { guest })
    // The promise is kept and awaited at the end, since `join` stays pending until the sign-in
    // closes.
    const joining = page.join()
    const sign = await openedScreen(app, 'SignPage')
    expect(app.nav.announced).toHaveLength(1)
    expect(sent(app)).toEqual([])
    // Written before the sign-in closes, because `join` goes on only if the result says signed in
    // and the session then shows a stay.
    await app.session.write(GUEST as never)
    await sign.dismiss({ userSign: true })
    await joining
    expect(sent(app)).toHaveLength(1)
  })

  it('sends nothing when the sign-in closes without a guest', async () => {
    clock('12:00')
    const { app, page } = await detail({ ...games, ...today }, { guest: null })
    const joining = page.join()
    const sign = await openedScreen(app, 'SignPage')
    await sign.dismiss({ userSign: false })
    await joining
    expect(sent(app)).toEqual([])
    // Giving up the sign-in ends the join quietly and leaves the detail open for another try.
    expect(app.nav.active?.name).toBe('ActivityDetailPage')
  })
})
