// Campaigns, their take-ups and cancellations, and the guests' inbox of notices.
import type { ApiRoutes } from '../app'
import { campaigns, inbox, seedTaken } from '../fixtures/campaigns'
import { assetUrl, daysFromToday, fail, field, isoDay, langOf, operation, pick, say, type Texts } from '../http'

/**
 * Typed by any string key, which is why the lookups below end in "!". A misspelt key would compile
 * and be undefined at run time.
 */
const MESSAGES: Record<string, Texts> = {
  joined: { tr: 'Kampanya katılımınız alındı.', en: 'You have joined the offer.', de: 'Ihre Teilnahme ist bestätigt.' },
  noPlaces: {
    tr: 'Bu kampanyada yeterli yer kalmadı.',
    en: 'There are not enough places left in this offer.',
    de: 'Für dieses Angebot sind nicht mehr genügend Plätze frei.',
  },
  unknownCampaign: { tr: 'Kampanya bulunamadı.', en: 'Offer not found.', de: 'Angebot nicht gefunden.' },
  badCount: { tr: 'Geçersiz kişi sayısı.', en: 'Invalid number of people.', de: 'Ungültige Personenzahl.' },
  cancelled: { tr: 'Kampanya katılımınız iptal edildi.', en: 'Your offer booking has been cancelled.', de: 'Ihre Buchung wurde storniert.' },
  unknownTaken: { tr: 'Kampanya katılımı bulunamadı.', en: 'Offer booking not found.', de: 'Buchung nicht gefunden.' },
  read: { tr: 'Okundu.', en: 'Marked as read.', de: 'Als gelesen markiert.' },
  unknownNotice: { tr: 'Bildirim bulunamadı.', en: 'Notice not found.', de: 'Mitteilung nicht gefunden.' },
}

/**
 * Null marks unreadable text, while "0" gives 0, so callers must tell the two apart where it
 * matters.
 */
const wholeNumber = (text: string) => (/^\d{1,9}$/.test(text) ? Number(text) : null)

const campaignRoutes: ApiRoutes = (api, { demo }) => {
  // `left` holds the free places per campaign, with null for no limit; a limited one starts with
  // three places gone, so a limit of 20 begins at 17. `read` copies the fixture's flags into a
  // set, so marking a notice never changes the fixture.
  const state = demo.seeded(() => ({
    next: 3200,
    taken: seedTaken(),
    left: new Map(campaigns.map((c) => [c.id, c.limit === null ? null : c.limit - 3])),
    read: new Set(inbox.filter((n) => n.read).map((n) => n.RealPushID)),
  }))

  operation(api, 'GET', 'v1', 'KampanyaGetir', async (request) => {
    // A missing or unreadable number becomes 0, which selects the whole list; a number no campaign
    // has gives an empty list.
    const id = wholeNumber(field(request, 'KampanyaID')) ?? 0
    const lang = langOf(request)
    // An unlimited campaign reports 0 for both kisiSinir and kalan, so a client has to look at
    // IsjoinUnlimited before reading 0 as full.
    return campaigns
      .filter((c) => id === 0 || c.id === id)
      .map((c) => ({
        id: c.id,
        name: pick(c.name, lang),
        imageUrl: assetUrl(request, c.image),
        description: pick(c.description, lang),
        kisiSinir: c.limit ?? 0,
        kalan: state.current.left.get(c.id) ?? 0,
        IsjoinUnlimited: c.limit === null,
        TitleInfo: pick(c.TitleInfo, lang),
        dates: pick(c.dates, lang),
      }))
  })

  operation(api, 'POST', 'v1', 'KampanyaInsert', async (request, reply) => {
    const campaign = campaigns.find((c) => String(c.id) === field(request, 'kMasterID'))
    if (!campaign) return fail(reply, 400, MESSAGES.unknownCampaign!)
    const persons = wholeNumber(field(request, 'Katilimci'))
    const kod = wholeNumber(field(request, 'MusteriKod'))
    // `!persons` refuses both null and 0. The guest number is compared with null explicitly, so 0
    // passes there.
    if (!persons || kod === null) return fail(reply, 400, MESSAGES.badCount!)
    const left = state.current.left.get(campaign.id) ?? null
    // Taking exactly the remaining places is allowed: with 17 left, 17 persons bring it to 0 and
    // 18 are refused.
    if (left !== null && persons > left) return fail(reply, 400, MESSAGES.noPlaces!)
    if (left !== null) state.current.left.set(campaign.id, left - persons)
    // `persons` is kept with the entry because a cancellation has to give back the same number of
    // places.
    state.current.taken.push({
      ID: state.current.next++,
      kod,
      campaign: campaign.id,
      Tarih: `${isoDay(new Date())}T${new Date().toTimeString().slice(0, 8)}`,
      IsCancel: false,
      persons,
    })
    return { message: say(request, MESSAGES.joined!) }
  })

  operation(api, 'GET', 'v1', 'MusteriKampanyaList', async (request) => {
    const kod = field(request, 'MusteriKod')
    const lang = langOf(request)
    return state.current.taken
      .filter((t) => String(t.kod) === kod)
      .map((t) => {
        const c = campaigns.find((x) => x.id === t.campaign)!
        return { ID: t.ID, imageUrl: assetUrl(request, c.image), Kampanya: pick(c.name, lang), Tarih: t.Tarih, IsCancel: t.IsCancel }
      })
  })

  operation(api, 'POST', 'v1', 'MusteriKampanyaCancel', async (request, reply) => {
    const taken = state.current.taken.find((t) => String(t.ID) === field(request, 'ID'))
    if (!taken) return fail(reply, 400, MESSAGES.unknownTaken!)
    // Only the first cancellation returns places; without this test a repeated one would add them
    // again and lift the count above what was taken. A repeat still succeeds and replaces the
    // stored reason.
    if (!taken.IsCancel) {
      const left = state.current.left.get(taken.campaign)
      if (left !== null && left !== undefined) state.current.left.set(taken.campaign, left + taken.persons)
    }
    taken.IsCancel = true
    taken.CancelDescription = field(request, 'CancelDescription')
    return { message: say(request, MESSAGES.cancelled!) }
  })

  operation(api, 'GET', 'v1', 'GetNotificationList', async (request) => {
    const profile = field(request, 'ProfileID')
    const lang = langOf(request)
    // SendDate is counted back from today by the notice's age, so the dates move with the
    // calendar. Notices of PushType 0 also carry lower-case title and subTitle, the latter with
    // its markup tags cut out.
    const dataList = inbox
      .filter((n) => String(n.profile) === profile)
      .map((n) => ({
        Title: pick(n.Title, lang),
        Description: pick(n.Description, lang),
        SendDate: `${isoDay(daysFromToday(-n.age))}T10:00:00`,
        IsRead: state.current.read.has(n.RealPushID),
        PushID: n.PushID,
        RealPushID: n.RealPushID,
        PushType: n.PushType,
        ...(n.PushType === 0 ? { title: pick(n.Title, lang), subTitle: pick(n.Description, lang).replace(/<[^>]*>/g, '') } : {}),
      }))
    return { dataList }
  })

  operation(api, 'GET', 'v1', 'GetNotificationUpdate', async (request, reply) => {
    const notice = inbox.find((n) => String(n.RealPushID) === field(request, 'RealPushID'))
    if (!notice) return fail(reply, 400, MESSAGES.unknownNotice!)
    // A set, so reading a notice twice changes nothing. GetNotificationList looks up the same
    // RealPushID for its IsRead.
    state.current.read.add(notice.RealPushID)
    return { message: say(request, MESSAGES.read!) }
  })
}

export default campaignRoutes
