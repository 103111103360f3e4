/*
 * Checks the guest's inbox: how entries are summarised and aged, and where each kind leads when
 * opened. `inbox` starts an app with the given entries in language 2 and opens the screen over
 * canned answers. An unread entry must be marked read and the list reloaded before its target
 * opens, so several tests look at the order or absence of those requests. The clock is fixed,
 * since both the age of an entry and the activity date depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigated, openScreen, reply, settle, testApp } from '../../../testing'
import type { InboxEntry } from '../../../providers/campaign'

const guest = { id: 5012, kod: 100245, inside: true }
/**
 * Two ids play different parts: RealPushID (801) marks the entry read, while PushID (21) is the id
 * of the campaign it opens.
 */
const unreadCampaign: InboxEntry = { Title: 'Spa', Description: '<p>Spa <b>%30</b></p>', SendDate: '2026-12-22T10:00:00', IsRead: false, PushID: 21, RealPushID: 801, PushType: 1 }
const readNotice: InboxEntry = { Title: 'Havuz', Description: '<p>Bakım</p>', SendDate: '2026-12-21T10:00:00', IsRead: true, PushID: 3, RealPushID: 802, PushType: 3 }
/**
 * The dialog takes its text from the lower-case `title` and `subTitle`, which the other sample
 * entries lack.
 */
const message: InboxEntry = { Title: 'Hoş geldiniz', Description: '', SendDate: '2026-12-20T10:00:00', IsRead: true, PushID: 0, RealPushID: 803, PushType: 0, title: 'Hoş geldiniz', subTitle: 'Misafir ilişkileri 7/24' }
const activity: InboxEntry = { Title: 'Yoga', Description: '', SendDate: '2026-12-24T08:00:00', IsRead: true, PushID: 44, RealPushID: 804, PushType: 2 }

beforeEach(() => {
  // Only Date is faked; timers stay real, so waiting that relies on them still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December: the tests run at noon on 24 December 2026.
  vi.setSystemTime(new Date(2026, 11, 24, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

async function inbox(entries: InboxEntry[], routes: Record<string, unknown> = {}, kavel = false) {
  const app = await testApp({
    http: {
      'GET v1/GetNotificationList': { dataList: entries },
      'GET v1/GetNotificationUpdate': { message: 'Okundu.' },
      'GET v1/KampanyaGetir': [{ id: 21 }],
      'GET v1/DuyuruGetir': [{ id: 3 }],
      'GET v1/AnaSayfaList': [],
      ...routes,
    },
    storage: { userData: guest, langItem: { gun: 'gün' }, langItemID: 2 },
    kavel,
  })
  const page = await openScreen(app, 'SpecialCampaignPage', {})
  return { app, page }
}

describe('the inbox', () => {
  it('lists the guest\'s entries with their text stripped of markup and their age in days', async () => {
    const { app, page } = await inbox([unreadCampaign, readNotice])
    expect(app.http.requests('v1/GetNotificationList')[0].query).toEqual({ LangID: '2', ProfileID: '5012' })
    expect(page.entries).toHaveLength(2)
    // Each tag turns into one space. The opening pair gives the space before "Spa" and the second
    // one before "%30", and the two closing tags leave the two at the end.
    expect(page.summary(page.entries[0])).toBe(' Spa  %30  ')
    // From 22 December 10:00 to 24 December 12:00 is two days and two hours, shown as 2 whole
    // days.
    expect(page.age(page.entries[0])).toBe('2 gün')
  })

  it.each([
    ['the standard edition', false, 'HomeOnePage'],
    ['the Kavel edition', true, 'KavelHomePage'],
  ])('tells the guest when it fails and goes home on OK, in %s', async (_case, kavel, home) => {
    const { app } = await inbox([], { 'GET v1/GetNotificationList': reply(500, { message: 'Kapalı' }) }, kavel)
    await app.dialogs.press('Tamam', { expectMessage: 'Kapalı' })
    await navigated(app)
    expect(app.nav.root?.name).toBe(home)
  })
})

describe('opening an entry', () => {
  it('marks an unread entry read, reloads the list that then shows it read, and opens it with its push id', async () => {
    const { app, page } = await inbox([unreadCampaign])
    // Replaced after the first load, so only the reload can bring the entry back as read.
    app.http.on('GET v1/GetNotificationList', { dataList: [{ ...unreadCampaign, IsRead: true }] })
    await page.open(page.entries[0])
    await navigated(app)
    // The order matters as much as the number: the update has to sit between the two list
    // requests.
    expect(app.http.requests().map((r) => r.path).filter((p) => p.startsWith('v1/GetNotification'))).toEqual([
      'v1/GetNotificationList', 'v1/GetNotificationUpdate', 'v1/GetNotificationList',
    ])
    expect(app.http.requests('v1/GetNotificationUpdate')[0].query.RealPushID).toBe('801')
    expect(page.entries[0].IsRead).toBe(true)
    expect(app.nav.active?.name).toBe('CampaignDetailPage')
    // The detail receives the entry as it was when tapped, so IsRead is still false here although
    // the reloaded list says true. ID is added from PushID.
    expect(app.nav.active?.params).toEqual({ ...unreadCampaign, ID: 21 })
    expect(app.dialogs.loading).toBe(false)
  })

  it('opens a read notice at once, without marking it', async () => {
    const { app, page } = await inbox([readNotice])
    await page.open(page.entries[0])
    await navigated(app)
    expect(app.http.requests('v1/GetNotificationUpdate')).toEqual([])
    expect(app.nav.active?.params).toMatchObject({ ID: 3, PushType: 3 })
  })

  it('shows a plain message as a dialog of its title and text', async () => {
    const { app, page } = await inbox([message])
    await page.open(page.entries[0])
    expect(app.dialogs.last).toMatchObject({ header: 'Hoş geldiniz', message: 'Misafir ilişkileri 7/24' })
    expect(app.dialogs.loading).toBe(false)
  })

  // An empty answer stands for the case of anything but one match; the list then gets the entry
  // itself along with the id in both spellings.
  it.each([
    ['exactly one activity opens its detail', [{ id: 44, name: 'Yoga' }], 'ActivityDetailPage', { id: 44, name: 'Yoga' }],
    ['none opens the activity list', [], 'ActivityPage', { ...activity, ID: 44, id: 44, pageStatus: 'push' }],
  ])('asks for the activity of today; %s', async (_case, answer, screen, params) => {
    const { app, page } = await inbox([activity], { 'GET v2/Etkinlik': answer })
    await page.open(page.entries[0])
    await navigated(app)
    // The fixed clock gives the month first, hence 12-24-2026.
    expect(app.http.requests('v2/Etkinlik')[0].query).toEqual({ LangID: '2', EtkinlikID: '44', date: '12-24-2026' })
    expect(app.nav.active?.name).toBe(screen)
    expect(app.nav.active?.params).toEqual(params)
  })

  it('leaves an entry that cannot be marked read closed, tells why and takes the indicator down', async () => {
    const { app, page } = await inbox([unreadCampaign], { 'GET v1/GetNotificationUpdate': reply(500, { message: 'Güncellenemedi' }) })
    await page.open(page.entries[0])
    await settle()
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Güncellenemedi' })
    // The guest is still on the inbox after confirming the message, so the failed update neither
    // opened the entry nor went home.
    expect(app.nav.active?.name).toBe('SpecialCampaignPage')
  })
})
