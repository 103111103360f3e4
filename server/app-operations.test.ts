/*
 * Checks the operations the app depends on as a whole: dictionary, menu, version check, global
 * settings and status. The key and code lists below stand for what the app understands, and the
 * server's answers are compared with them. Menu and dictionary are also checked against each
 * other, since menu titles must equal dictionary texts in the same language. Most tests use the
 * shared server; the settings test builds its own to choose the port of the framed pages.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { apiGet, TOKENS, useServer } from './test-helpers'

const server = useServer()

// Every dictionary key the app reads.
const APP_KEYS = `oncekiay sonrakiay adet adiniz arttir azalt alacarte alacarteError alisveris allday Anket anket_no_button_ok_text ayarlar banaozelnevar bay
bayan bosacenta bosmesaj bosolamaz campaignID checkout cikis2 cinsiyetiniz closed contactUs contract
contractPageExist dakika diger dogumtarihiniz dogumyiliniz dressCode email emailcheck epostaadresiniz
epostailegiris etkinlikler evliliktarihiniz explore exploresubtitle exploretitle exploretoptitle firstLaunch
firstLaunchTitle Geri girisbilgi girisyontemi gitmekistediginizyer gun haritabulunamadi importantForUs iptal iptaldesc
iptaledildi iptalet kalanKatilimciSayisi kalanSure Kampanya kampanyalar kapat katil katilimciSayisi
kayitliuyegirisi kisi kisilik kisisayisi KK kosullar kurutemizleme kurutemizlemeaciklama KVKK lang list
mainPage menu mesajinizikontroledin nameSurname NotFound notifications odanumaraniz odaservisi odayayemeksiparisi
onay opened otherDays oturumac oturumbilgisi paid pasif passwordcheck passwordsize pavilion profilim
rateOurApp readcontract rezervasyonok rezervasyonOnay rezervasyonyap saat sadeceotelmisafirleri sanalasistan
sanalasistanmesaj saveChanges sayfaYuklenemedi selectday selectdaycheck sepeteekle sepetiniz servistalep sifre sifreleruyumsuz
sifremiunuttum sifretekrar signinsubtitle signintitle signintoptitle simdicagir sipariseklendi
siparisKaldirilacak siparistime siparisver soyadiniz spa spaeskisiparis specialCampaign taksicagir tamam
tarih quorinhotel telefonnumaraniz telefonnumarasiilegiris toplam tourlist uygulamanizinyeniversionu vazgec
veriyok yada yemeklistesi yenikayitolustur yer`.split(/\s+/)

// Settings rather than texts: the first-launch campaign is offered only when a test sets it.
const TEXT_KEYS = APP_KEYS.filter((k) => k !== 'campaignID' && k !== 'contractPageExist')

/**
 * These lists are used in both directions: the edition's menu must use every code, and its grouped
 * entries may use no other. Codes are compared as exact strings, so the spelling must match
 * PageName letter for letter.
 */
const STANDARD_CODES = `infoPage infoDetailPage roomservicePage foodListPage foodListPage2 roomDirectoryPage taxicallPage
spaPage activityPage activityPage2 shopsPage shoppingPage guestCommentPage whatWhereGoPage announcements campaingPage
alacartePage pavilionPage tourListPage categoryPage settingsPage profilePage logout`.split(/\s+/)
/**
 * Holds all the standard codes plus alacartePage2, dictionaryPage, contactPage and userLogout.
 */
const KAVEL_CODES = `alacartePage alacartePage2 roomservicePage foodListPage foodListPage2 roomDirectoryPage taxicallPage
spaPage activityPage activityPage2 shopsPage shoppingPage guestCommentPage whatWhereGoPage announcements campaingPage
pavilionPage tourListPage categoryPage infoPage infoDetailPage settingsPage dictionaryPage contactPage profilePage
userLogout logout`.split(/\s+/)

/**
 * The open Record part lets the tests read flags by name, as in e[flag]. PageName may be null, for
 * entries that work through a flag alone.
 */
type Entry = Record<string, unknown> & { PageName: string | null; IconName: string; Url: string }
interface MenuRecord {
  /**
   * The top and bottom bars are flat lists; only menuList nests its entries in groups.
   */
  topMenuList: Entry[]
  menuList: Array<{ MenuLangName: string; Children: Entry[] }>
  botMenuList: Entry[]
}

/**
 * Turkish, English and German, in that order, as the expected texts below show.
 */
const LANGS = [1, 2, 3]
/**
 * Resolved from this folder, so the result does not depend on where the tests are started.
 */
const ionicon = (name: string) => existsSync(resolve(import.meta.dirname, '../node_modules/ionicons/dist/svg', `${name}.svg`))

describe('the dictionary', () => {
  it.each(LANGS)('of language %i holds a non-empty text for every key the app reads', async (LangID) => {
    const dictionary = (await apiGet(server.app, 'v1/getApplicationNew', { LangID })).json()
    // A text of spaces alone counts as missing. Collecting the keys, rather than asserting one by
    // one, makes a failure name every gap at once.
    const missing = TEXT_KEYS.filter((k) => typeof dictionary[k] !== 'string' || dictionary[k].trim() === '')
    expect(missing).toEqual([])
    // The two settings left out of TEXT_KEYS are checked here in their initial state: one is
    // false, the other absent.
    expect(dictionary.contractPageExist).toBe(false)
    expect(dictionary).not.toHaveProperty('campaignID')
  })

  it('is written in the asked language', async () => {
    // Promise.all keeps the order of LANGS whichever answer arrives first, so the texts can be
    // compared by position.
    const texts = await Promise.all(
      LANGS.map(async (LangID) => (await apiGet(server.app, 'v1/getApplicationNew', { LangID })).json()),
    )
    expect(texts.map((d) => d.sifremiunuttum)).toEqual(['Şifremi Unuttum', 'Forgot your password?', 'Passwort vergessen?'])
  })

  it('takes overrides in every language and drops keys set to null', async () => {
    // The overrides are posted once, without a language, and must show in all three dictionaries.
    await server.app.inject({
      method: 'POST',
      url: '/__demo/dictionary',
      payload: { contractPageExist: true, campaignID: 5, uygulamanizinyeniversionu: null },
    })
    for (const LangID of LANGS) {
      const dictionary = (await apiGet(server.app, 'v1/getApplicationNew', { LangID })).json()
      expect(dictionary).toMatchObject({ contractPageExist: true, campaignID: 5 })
      // A null override has to remove the key; a key still present with the value null would fail.
      expect(dictionary).not.toHaveProperty('uygulamanizinyeniversionu')
    }
  })
})

describe('the menu', () => {
  // Both builds call the same operation, and the edition passed to apiGet decides which menu comes
  // back.
  const menuOf = async (edition: 'standard' | 'kavel', LangID = 1) =>
    (await apiGet(server.app, 'v2/GetMenu', { LangID }, edition)).json() as MenuRecord
  // Top-bar entries are left out, so codes such as homeOnePage are not held against the edition's
  // code list.
  const children = (menu: MenuRecord) => menu.menuList.flatMap((g) => g.Children)

  it.each([
    ['standard', STANDARD_CODES],
    ['kavel', KAVEL_CODES],
  ] as const)('of the %s build uses every action code of its edition', async (edition, codes) => {
    const used = new Set(children(await menuOf(edition)).map((c) => c.PageName))
    // The set may also contain null from entries without a page; that does no harm, because only
    // the listed codes are looked up in it.
    expect(codes.filter((c) => !used.has(c))).toEqual([])
  })

  it('of both builds carries every flag, a flag-only entry, only codes its edition knows and the survey marker once', async () => {
    // The entries of both builds are pooled, so a flag needs to occur in only one of them.
    const entries = [...children(await menuOf('standard')), ...children(await menuOf('kavel'))]
    for (const flag of ['IsMakeAReservation', 'IsUrl', 'IsLogout', 'IsSurvey']) {
      const flagged = entries.filter((e) => e[flag] === true)
      // Without this check, the Url loop below would pass on an empty list. The second argument
      // names the flag when the check fails.
      expect(flagged.length, flag).toBeGreaterThan(0)
      // Logout entries are exempt, as they need no web address.
      if (flag !== 'IsLogout') for (const e of flagged) expect(e.Url).toMatch(/^https?:\/\//)
    }
    expect(entries.some((e) => e.IsOpenPage === false && e.IsUrl === true)).toBe(true)
    // A code the app does not know would leave the guest's tap without an answer.
    expect(children(await menuOf('standard')).filter((e) => e.PageName && !STANDARD_CODES.includes(e.PageName))).toEqual([])
    // Entries without a PageName are skipped, since they carry no code to recognise.
    expect(children(await menuOf('kavel')).filter((e) => e.PageName && !KAVEL_CODES.includes(e.PageName))).toEqual([])
    // Splitting gives exactly two parts when the marker occurs once: "a**b" gives 2, no marker
    // gives 1 and two markers give 3.
    for (const e of entries.filter((x) => x.IsSurvey)) expect(e.Url.split('**')).toHaveLength(2)
  })

  it.each(LANGS)('names its entries in language %i with titles the dictionary holds', async (LangID) => {
    const dictionary = (await apiGet(server.app, 'v1/getApplicationNew', { LangID })).json()
    for (const edition of ['standard', 'kavel'] as const) {
      const menu = await menuOf(edition, LangID)
      for (const e of [...menu.topMenuList, ...children(menu)]) {
        // LangItemName is the dictionary key of the title, so a missing key fails too, unless the
        // entry has no Name either.
        expect(e.Name).toBe(dictionary[e.LangItemName as string])
      }
    }
  })

  it('has the five top-bar codes, social links over https and icons that exist', async () => {
    const menu = await menuOf('standard')
    // The comparison covers the order as well as the codes.
    expect(menu.topMenuList.map((e) => e.PageName)).toEqual([
      'homeOnePage',
      'specialCampaignPage',
      'assistanPage',
      'settingsPage',
      'contactPage',
    ])
    expect(menu.botMenuList.every((e) => e.Url.startsWith('https://'))).toBe(true)
    const icons = [menu, await menuOf('kavel')].flatMap((m) => [...m.topMenuList, ...children(m), ...m.botMenuList])
    // The filter keeps names without an SVG in the ionicons package, so a failure lists the
    // missing icons.
    expect(icons.map((e) => e.IconName).filter((name) => !ionicon(name))).toEqual([])
  })
})

describe('the version check', () => {
  // The parts must be compared as numbers: as text, v3.2.10 would sort before v3.2.2 and be
  // refused.
  it.each(['v3.2.2', 'v3.2.10', 'v3.3.0', 'v4.0.0'])('accepts %s', async (apiVersion) => {
    const res = await apiGet(server.app, 'v1/VersionCheck', { LangID: 1, apiVersion })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ message: 'OK' })
  })

  // With v3.2.2 accepted above and v3.2.1 refused here, the lowest accepted version is pinned
  // exactly. Unreadable and empty values are refused as well.
  it.each(['v3.2.1', 'v3.1.9', 'v2.0.0', 'latest', ''])('refuses "%s" with 400 and a message', async (apiVersion) => {
    // English is asked for because the message is matched against the word "update".
    const res = await apiGet(server.app, 'v1/VersionCheck', { LangID: 2, apiVersion })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ message: expect.stringMatching(/update/i) })
  })
})

describe('the global settings and status', () => {
  it('give pictures on the origin the request came to, and the framed pages on the pages\' origin', async () => {
    // The build folders do not exist on purpose, as only the API is called. Port 9555 differs from
    // the 9123 in the Host header, so the two origins can be told apart.
    const app = await buildServer({ distDir: '/nonexistent', distKavelDir: '/nonexistent', pagesPort: 9555 })
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/GetGlobalSettings?LangID=1',
      headers: { ApplicationToken: TOKENS.standard, host: 'demo.local:9123' },
    })
    // useServer does not manage this app, so the test closes it itself, before the assertions, so
    // that a failed one cannot leave it open.
    await app.close()
    const settings = res.json()
    for (const field of ['whiteLogo', 'loginLogo', 'leftLogo']) {
      // Host name and port both come from the request's Host header; the framed pages below keep
      // the name but take pagesPort.
      expect(settings[field]).toMatch(/^http:\/\/demo\.local:9123\/demo-assets\//)
    }
    // The app frames these: on an origin of their own, never the app's.
    expect([settings.KK, settings.KVKK, settings.googleMapsUrl]).toEqual([
      'http://demo.local:9555/demo-assets/legal/kk.html',
      'http://demo.local:9555/demo-assets/legal/kvkk.html',
      'http://demo.local:9555/demo-assets/map/index.html',
    ])
    expect(settings).toMatchObject({ AlacarteDay: 4, AlacarteNextDay: false, EtlinlikInfo: 41 })
  })

  it('answer the status and the à la carte button', async () => {
    expect((await apiGet(server.app, 'v1/GetApplicationStatus', { LangID: 1 })).json()).toMatchObject({ Status: 1 })
    expect((await apiGet(server.app, 'v1/ButtonIsVisible', { LangID: 1 })).json()).toEqual([{ alacarte: true }])
  })
})
