/*
 * Starts the whole app on the fakes from `../testing`, hands push payloads to `app.push`, and
 * reads back what the fakes recorded: requests, dialogs, the screen stack, opened pages and exits.
 * Start-up itself runs the push set-up, so a phone's registration is already in the request log
 * before a case takes its own first step; cases about a later set-up clear the log first. Work
 * continues after a payload is delivered, so `settle` or `shown` has to come before the
 * expectations. Each case builds its own app, and the clock that the activity cases replace is put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigated, reply, settle, type TestApp } from '../testing'
import type { PlatformKind } from '../core/platform'
import { SETTINGS, startedApp } from '../testing/startup-answers'
import type { SessionRecord } from '../core/types'
import type { AppConfig } from '../core/config'

/**
 * The fields reappear under other names: `id` 41 is sent as `mId`, `adsoyad` as `firstName`, and
 * `kod` as `mKod` in the registration and as `MusteriKod` in the survey request.
 */
const SESSION: SessionRecord = { id: 41, kod: '12345', adsoyad: 'Ayşe Yılmaz', inside: true }

/** A phone app after its start-up, which set push notices up once the menu arrived. */
async function phoneApp(
  options: {
    platform?: PlatformKind
    /**
     * Stored before start-up, so the app starts signed in; left out, nobody is signed in.
     */
    session?: SessionRecord
    /**
     * Leaving this out registers 'device-1', while null and the empty string both stand for a
     * device that gives no id.
     */
    deviceId?: string | null
    /**
     * Spread after the default registration answer, so an entry with the same key replaces it, as
     * the refused registration does.
     */
    routes?: Record<string, unknown>
    config?: (config: AppConfig) => void
  } = {},
): Promise<TestApp> {
  const app = await startedApp({
    platform: options.platform ?? 'android',
    config: options.config,
    deviceId: options.deviceId,
    dictionary: { tamam: 'Tamam' },
    storage: options.session ? { userData: options.session } : {},
    routes: { 'POST v2/ProfilInsert': { message: 'OK' }, ...options.routes },
  })
  // Lets the work begun during start-up finish, because many cases read the registration as soon
  // as this helper returns.
  await settle()
  return app
}

/** Once navigation is over, the screen in front is the named one. */
async function shown(app: TestApp, name: string): Promise<void> {
  // Reading the active screen earlier could still find the one that is being left.
  await navigated(app)
  expect(app.nav.active?.name).toBe(name)
}

afterEach(() => {
  // Runs after a failed case too, so the fixed date of an activity case can't leak into the next;
  // where nothing was faked it changes nothing.
  vi.useRealTimers()
})

describe('the set-up on a phone', () => {
  it('starts the push client with the build’s application id and sender number', async () => {
    const app = await phoneApp()
    // Comparing the whole list also proves that start-up starts the client just once.
    expect(app.push.started).toEqual([{ appId: app.config.settings.pushAppId, senderId: app.config.settings.pushSenderId }])
  })

  it('keeps the push service’s user id and registers the device with the guest’s fields in order', async () => {
    const app = await phoneApp({ session: SESSION })
    expect(await app.storage.get('registerToken')).toBe('push-user-1')
    const [registration] = app.http.requests('POST v2/ProfilInsert')
    // `toEqual` ignores the order of an object's keys, so the order is checked on the key list by
    // itself.
    expect(Object.keys(registration.body)).toEqual(['LangID', 'Platform', 'RegistryId', 'DeviceID', 'firstName', 'mId', 'mKod', 'version'])
    expect(registration.body).toEqual({
      LangID: 1,
      Platform: 'Android',
      RegistryId: 'push-user-1',
      DeviceID: 'device-1',
      firstName: 'Ayşe Yılmaz',
      mId: 41,
      mKod: '12345',
      version: 'v3.2.2',
    })
  })

  it.each([
    ['an iPhone', 'ios', 'device-9', 'ios', 'device-9'],
    ['a device without an id, with the build’s placeholder', 'android', null, 'Android', null],
    ['a device with an empty id, with the build’s placeholder', 'ios', '', 'ios', null],
  ] as const)('registers %s', async (_, platform, deviceId, Platform, DeviceID) => {
    const app = await phoneApp({ platform, deviceId })
    const [registration] = app.http.requests('POST v2/ProfilInsert')
    // A null in the table's last column means the placeholder is expected, and it is read from the
    // app's own config; the empty id of the third row must end up there as well.
    expect(registration.body).toMatchObject({ Platform, DeviceID: DeviceID ?? app.config.settings.deviceIdPlaceholder })
  })

  it('registers a guest nobody signed in with empty guest fields', async () => {
    const app = await phoneApp()
    const [registration] = app.http.requests('POST v2/ProfilInsert')
    // The fields must be present and null: `toMatchObject` would fail if they were left out of the
    // body.
    expect(registration.body).toMatchObject({ firstName: null, mId: null, mKod: null })
  })

  it('registers again on every menu load, with the session of that moment', async () => {
    const app = await phoneApp()
    await app.session.write(SESSION)
    // Changing the language loads the menu again, and that sends the second registration. The
    // session was written just before, so the rows read [1, null] from start-up and then [2, 41];
    // writing the session adds no row of its own.
    await app.locale.use(2, {})
    await settle()
    const registrations = app.http.requests('POST v2/ProfilInsert')
    expect(registrations.map((r) => [r.body.LangID, r.body.mId])).toEqual([
      [1, null],
      [2, 41],
    ])
  })

  it('runs a notice once per event after being set up twice', async () => {
    const app = await phoneApp()
    // Start-up has already set push up once, so this is the second time on the same client.
    await app.shell.initPushNotification()
    app.push.receive({ type: 'Campaign', ID: 3, title: 'Yaz' })
    await shown(app, 'CampaignDetailPage')
    // A second handler might open its screen only after the first is in front, so the count waits
    // until everything is quiet.
    await settle()
    expect(app.nav.stack.filter((e) => e.name === 'CampaignDetailPage')).toHaveLength(1)
  })
})

describe('a set-up that fails', () => {
  it('carries on silently when the push client cannot start', async () => {
    const app = await phoneApp()
    // Removes the registration sent at start-up; otherwise the empty list expected below could
    // never match.
    app.http.clear()
    app.push.failing = true
    await expect(app.shell.initPushNotification()).resolves.toBeUndefined()
    expect(app.http.requests('POST v2/ProfilInsert')).toEqual([])
    expect(app.dialogs.shown).toEqual([])
  })

  it('carries on silently when the device ids never come', async () => {
    const app = await phoneApp()
    app.http.clear()
    // Here the client starts but yields no ids, so there is nothing to register with.
    vi.spyOn(app.push, 'ids').mockRejectedValue(new Error('no registration'))
    await expect(app.shell.initPushNotification()).resolves.toBeUndefined()
    expect(app.http.requests('POST v2/ProfilInsert')).toEqual([])
  })

  it('reports nothing when the hotel refuses the registration', async () => {
    // The refusal is in place before start-up, since the registration is sent there. A length of
    // one also shows that it is not tried again.
    const app = await phoneApp({ routes: { 'POST v2/ProfilInsert': reply(500, { message: 'Kayıt yapılamadı' }) } })
    expect(app.http.requests('POST v2/ProfilInsert')).toHaveLength(1)
    expect(app.dialogs.shown).toEqual([])
  })

  it('is not attempted in a browser build without the demo feed', async () => {
    // The feed's setting is removed before the app starts, because start-up decides whether to
    // listen.
    const app = await phoneApp({ platform: 'desktop', config: (c) => delete c.settings.demoPushFeed })
    expect(app.push.started).toEqual([])
    expect(await app.storage.get('registerToken')).toBe('zepo')
  })
})

describe('the demo feed in the browser', () => {
  it('takes its notices the way a phone does, without registering the device', async () => {
    const app = await phoneApp({ platform: 'mobileweb' })
    expect(app.push.started).toHaveLength(1)
    // The token is the same as in a browser build without the feed: listening does not store the
    // push client's user id.
    expect(await app.storage.get('registerToken')).toBe('zepo')
    expect(app.http.requests('POST v2/ProfilInsert')).toEqual([])
    app.push.receive({ type: '0', title: 'Hoş geldiniz', subTitle: 'Havuz açık.' })
    await settle()
    expect(app.dialogs.last).toMatchObject({ header: 'Hoş geldiniz', message: 'Havuz açık.' })
  })

  it('carries on silently when the feed cannot be listened to', async () => {
    const app = await phoneApp({ platform: 'desktop' })
    app.push.failing = true
    // Called directly because start-up had already listened before `failing` was set.
    await expect(app.shell.listenForDemoNotices()).resolves.toBeUndefined()
    expect(app.dialogs.shown).toEqual([])
  })
})

describe('the notices', () => {
  // Each row pairs the words for the case's name with the way of delivery, so both routes must
  // give the same dialog.
  const deliveries = [
    ['arriving in the foreground', (app: TestApp, data: Record<string, unknown>) => app.push.receive(data)],
    ['opened from the tray', (app: TestApp, data: Record<string, unknown>) => app.push.open(data)],
  ] as const

  it.each(deliveries)('show a plain message as a dialog when %s', async (_, deliver) => {
    const app = await phoneApp()
    deliver(app, { type: '0', title: 'Hoş geldiniz', subTitle: 'Havuz bugün 20:00’ye kadar açık.' })
    await settle()
    expect(app.dialogs.last).toMatchObject({ header: 'Hoş geldiniz', message: 'Havuz bugün 20:00’ye kadar açık.' })
    // The label comes from the `tamam` entry of the dictionary that `phoneApp` supplies.
    await app.dialogs.press('Tamam')
  })

  it.each(['Notice', 'Campaign'])('push the campaign detail with the whole payload for "%s"', async (type) => {
    const app = await phoneApp()
    const payload = { type, ID: 9, PushType: type === 'Notice' ? 3 : 1, title: 'Spa haftası' }
    app.push.open(payload)
    await shown(app, 'CampaignDetailPage')
    // Exact equality: `type`, `ID` and `PushType` must reach the screen along with the title.
    expect(app.nav.active?.params).toEqual(payload)
  })

  it('do nothing for a type the app does not know', async () => {
    const app = await phoneApp()
    const before = app.nav.stack.map((e) => e.name)
    app.push.receive({ type: 'Weather', ID: 1 })
    // A payload with no type at all is ignored in the same way as an unknown one.
    app.push.receive({ ID: 1 })
    await settle()
    expect(app.nav.stack.map((e) => e.name)).toEqual(before)
    expect(app.dialogs.shown).toEqual([])
  })
})

describe('an activity notice', () => {
  async function activityApp(answer: unknown): Promise<TestApp> {
    // Only `Date` is replaced. Timers stay real, so waiting for navigation and pending work still
    // goes on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Set before the app starts. The instant is 07:30 UTC, which is 4 July in time zones from
    // UTC−7 to UTC+14, and the request writes that day month first, as '07-04-2025'.
    vi.setSystemTime(new Date('2025-07-04T10:30:00+03:00'))
    return phoneApp({ routes: { 'GET v2/Etkinlik': answer } })
  }

  it('asks for the activity of that id today and opens its detail when there is exactly one', async () => {
    const yoga = { id: 5, name: 'Sabah Yogası', IsAllDay: true, startTime: '08:00', endTime: '09:00' }
    const app = await activityApp([yoga])
    app.push.open({ type: 'Activity', ID: 5 })
    await shown(app, 'ActivityDetailPage')
    expect(app.http.requests('GET v2/Etkinlik')[0].query).toEqual({ LangID: '1', EtkinlikID: '5', date: '07-04-2025' })
    // The detail screen gets the activity from the answer, not the notice's payload.
    expect(app.nav.active?.params).toEqual(yoga)
    expect(app.dialogs.loading).toBe(false)
  })

  it.each([
    ['two activities', [{ id: 5 }, { id: 6 }]],
    ['none', []],
  ])('opens the activity list marked "push" when it finds %s', async (_, answer) => {
    const app = await activityApp(answer)
    app.push.open({ type: 'Activity', ID: 5, title: 'Akşam Şovu' })
    await shown(app, 'ActivityPage')
    // The list gets the payload plus `id`, copied from the notice's `ID`, and `pageStatus`. The
    // activities found are not passed on, so two results and none give the same values.
    expect(app.nav.active?.params).toEqual({ type: 'Activity', ID: 5, title: 'Akşam Şovu', id: 5, pageStatus: 'push' })
  })

  it('shows the reason when the lookup fails', async () => {
    const app = await activityApp(reply(500, { message: 'Etkinlik bulunamadı' }))
    app.push.receive({ type: 'Activity', ID: 5 })
    await app.dialogs.press('Tamam', { expectMessage: 'Etkinlik bulunamadı' })
    // The pattern covers both the list and the detail screen.
    expect(app.nav.active?.name).not.toMatch(/^Activity/)
    expect(app.dialogs.loading).toBe(false)
  })
})

describe('a survey notice', () => {
  // `AnketC1` and `AnketC2` become the dialog's buttons, in that order.
  const SURVEY = { title: 'Odanızdan memnun musunuz?', AnketC1: 'Evet', AnketC2: 'Hayır', MasterID: 14, Status: 'True' }
  const routes = { 'GET v1/AnketList': [SURVEY] }

  it('asks a signed-in guest the survey of the notice’s id', async () => {
    const app = await phoneApp({ session: SESSION, routes })
    app.push.open({ type: 'Survey', ID: 14 })
    await settle()
    expect(app.http.requests('GET v1/AnketList')[0].query).toMatchObject({ MusteriKod: '12345', AnketID: '14' })
    expect(app.dialogs.last).toMatchObject({ message: 'Odanızdan memnun musunuz?', backdropDismiss: false })
    expect(app.dialogs.last?.buttons.map((b) => b.text)).toEqual(['Evet', 'Hayır'])
  })

  it('opens the sign-in screen with the payload marked as a survey’s when nobody is signed in', async () => {
    const app = await phoneApp({ routes })
    app.push.open({ type: 'Survey', ID: 14, title: 'Memnuniyet' })
    await shown(app, 'SignPage')
    // The payload travels inside `additionalData` with the mark added to it, unlike the
    // campaign's, which is handed over as the values themselves.
    expect(app.nav.active?.params).toEqual({ additionalData: { type: 'Survey', ID: 14, title: 'Memnuniyet', isOpenedBySurvey: true } })
    expect(app.http.requests('GET v1/AnketList')).toEqual([])
    expect(app.dialogs.shown).toEqual([])
  })

  it('asks the survey once the guest has signed in on that screen', async () => {
    const app = await phoneApp({ routes })
    app.push.open({ type: 'Survey', ID: 14 })
    await shown(app, 'SignPage')
    // What the sign-in does once the password is right: the session is stored and announced.
    await app.session.write(SESSION)
    await settle()
    // One row means that the survey is asked once, with the code of the guest who has just signed
    // in.
    expect(app.http.requests('GET v1/AnketList').map((r) => [r.query.MusteriKod, r.query.AnketID])).toEqual([['12345', '14']])
    expect(app.dialogs.last).toMatchObject({ message: 'Odanızdan memnun musunuz?' })
  })

  it('asks nothing after the guest closed the sign-in screen and signed in elsewhere later', async () => {
    const app = await phoneApp({ routes })
    app.push.open({ type: 'Survey', ID: 14 })
    await shown(app, 'SignPage')
    // Closing the screen drops the waiting survey. The session write below is the one that sets
    // the survey off in the case before, yet here no request may follow.
    await app.nav.active!.screen.dismiss()
    await app.session.write(SESSION)
    await settle()
    expect(app.http.requests('GET v1/AnketList')).toEqual([])
  })
})

describe('an update notice', () => {
  it.each([
    ['android', SETTINGS.androidMarket],
    ['ios', SETTINGS.iosMarket],
  ] as const)('on %s opens the app’s store page, then closes the app', async (platform, store) => {
    const app = await phoneApp({ platform })
    app.push.receive({ type: 'SendUpdateNotification' })
    await settle()
    expect(app.browser.opened).toEqual([store])
    // `exited` counts the exits, so a second one would fail here.
    expect(app.lifecycle.exited).toBe(1)
  })

  it('closes the app also when the store cannot be opened', async () => {
    const app = await phoneApp()
    app.browser.failing = true
    app.push.receive({ type: 'SendUpdateNotification' })
    await settle()
    expect(app.lifecycle.exited).toBe(1)
  })

  it('hands no address that is not a web address to the browser', async () => {
    const app = await phoneApp()
    // Written after start-up and still effective, because the store address is taken from the
    // stored settings when the notice arrives. The address is refused, but the app closes all the
    // same.
    await app.storage.set('globalStyles', { ...SETTINGS, androidMarket: 'javascript:alert(1)' })
    app.push.receive({ type: 'SendUpdateNotification' })
    await settle()
    expect(app.browser.opened).toEqual([])
    expect(app.lifecycle.exited).toBe(1)
  })
})

describe('a live-chat notice', () => {
  it('opens the chat with the message when the chat is not open', async () => {
    const app = await phoneApp({ session: SESSION })
    const message = { type: 'LiveChat', Message: 'Odanıza havlu gönderildi.' }
    app.push.open(message)
    await shown(app, 'AssistanPage')
    expect(app.nav.active?.params).toEqual(message)
  })

  it('adds the message to the open chat without opening another', async () => {
    const app = await phoneApp()
    // Makes the chat the root, so the stack holds a single entry and a second chat would show up
    // in the last check.
    await app.nav.setRoot('AssistanPage', { title: 'Asistan' })
    const heard = vi.fn()
    // The open chat is reached through this event; the listener records what is announced, which
    // must be the whole payload.
    app.events.subscribe('newMessage-LiveChat', heard)
    const message = { type: 'LiveChat', Message: 'Odanıza havlu gönderildi.' }
    app.push.receive(message)
    await settle()
    expect(heard).toHaveBeenCalledWith(message)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['AssistanPage'])
  })
})
