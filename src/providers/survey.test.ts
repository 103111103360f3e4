/*
 * Follows a survey from its lookup through the dialog to the guest's answer and what comes after
 * it. The tests share one guest, one dictionary and one survey; each builds a fresh app from them,
 * replaces the routes it cares about, opens the dialog and presses buttons by their text. What is
 * checked is the outside effect: posted answers, stored values, dialogs shown and pages pushed.
 * Since the provider swallows its failures, the failing cases are recognised by the absence of
 * such effects.
 */
import { describe, expect, it } from 'vitest'
import { navigated, reply, settle, stored, testApp, type TestApp } from '../testing'
import type { RouteValue } from '../testing/fake-http'
import type { SessionRecord } from '../core/types'
import type { SurveyRecord } from './survey'

/**
 * In an answer, `kod` goes out as MusteriKod and `id` as HotelCariID; the two differ so that a
 * mix-up would show.
 */
const GUEST: SessionRecord = { id: 41, kod: '12345', adsoyad: 'Ayşe Yılmaz', inside: true }

/**
 * These texts partly differ from the fallbacks in the provider, for example "Kısaca yazar
 * mısınız?", so a test can tell that the dictionary was used.
 */
const DICTIONARY = {
  Anket: 'Anket',
  tamam: 'Tamam',
  anket_no_button_cevabiniznedenolumsuz: 'Cevabınız neden olumsuz?',
  anket_no_button_template: 'Kısaca yazar mısınız?',
  anket_no_button_texticindekiyazi: 'Açıklamanız',
  anket_no_button_cancel_text: 'Vazgeç',
  anket_no_button_ok_text: 'Gönder',
}

/**
 * MasterID 14 and KampanyaID 22 differ on purpose in effect: the first must appear in the answer,
 * the second in the campaign's navigation.
 */
const SURVEY: SurveyRecord = {
  title: 'Odanızdan memnun musunuz?',
  AnketC1: 'Evet',
  AnketC2: 'Hayır',
  AnketC3: 'Kampanyayı göster',
  MasterID: 14,
  Status: 'True',
  KampanyaID: 22,
  TarvCode: 'S55',
  TarvDepCode: 'D10',
}

/**
 * Pass null for a signed-out guest; undefined would bring the default guest back.
 */
async function surveyApp(routes: Record<string, RouteValue> = {}, guest: SessionRecord | null = GUEST): Promise<TestApp> {
  const app = await testApp({
    http: {
      'GET v1/AnketList': [SURVEY],
      'POST v1/AnketInsert': { message: 'Yanıtınız için teşekkürler.', Status: true },
      'GET v1/KampanyaGetir': [],
      ...routes,
    },
  })
  await app.locale.use(1, DICTIONARY)
  if (guest) await app.session.write(guest)
  return app
}

/** Runs the survey lookup and the dialog, as a survey notice does. */
async function asked(app: TestApp, ...surveyId: [unknown?]): Promise<void> {
  // The rest parameter tells an omitted id from an explicit undefined: `asked(app)` uses 14, while
  // `asked(app, undefined)` really passes undefined. A default parameter would turn both into 14.
  await app.survey.getSurvey('12345', app.locale.dictionary, app.nav, surveyId.length ? surveyId[0] : 14)
  await settle()
}

/**
 * Nothing is awaited here, so read it only after the press that should have sent the answer.
 */
const answers = (app: TestApp) => app.http.requests('POST v1/AnketInsert').map((r) => r.body)

describe('looking a survey up', () => {
  it('asks for the survey with the guest’s code, langID 1 of its own and the survey id, in that order', async () => {
    const app = await surveyApp()
    await app.locale.use(3, DICTIONARY)
    await asked(app)
    // Two keys differ only in case: LangID follows the current language, 3 here, while langID
    // stays 1. Pairs are compared because the order counts too.
    expect(Object.entries(app.http.requests('GET v1/AnketList')[0].query)).toEqual([
      ['LangID', '3'],
      ['MusteriKod', '12345'],
      ['langID', '1'],
      ['AnketID', '14'],
    ])
  })

  it.each([undefined, null, ''])('asks for survey 0 when the notice names none (%s)', async (id) => {
    const app = await surveyApp()
    await asked(app, id)
    expect(app.http.requests('GET v1/AnketList')[0].query.AnketID).toBe('0')
  })

  it('marks the start-up as past its first load and keeps the survey', async () => {
    const app = await surveyApp()
    // Starts from true, so the false read below can only come from the lookup.
    await app.storage.set('isThatFirstTimeLoadApp', true)
    await asked(app)
    expect(await stored(app, 'isThatFirstTimeLoadApp')).toBe(false)
    expect(await stored(app, 'surveyListData')).toEqual(SURVEY)
  })

  // A survey is stored unless its Status is exactly "False"; a missing Status, as in the second
  // row, therefore still counts as one to keep. The dialog depends on the title alone. In all four
  // rows the first-load mark is cleared, because that happens before the list is looked at.
  it.each<[string, SurveyRecord[], unknown]>([
    ['a survey without a question is kept but not asked', [{ ...SURVEY, title: '' }], { ...SURVEY, title: '' }],
    ['a survey without a title field is kept but not asked', [{ MasterID: 15, AnketC1: 'Evet' }], { MasterID: 15, AnketC1: 'Evet' }],
    ['“no survey for this guest” is neither kept nor asked', [{ Status: 'False' }], null],
    ['an empty list leaves nothing', [], null],
  ])('%s', async (_, list, kept) => {
    const app = await surveyApp({ 'GET v1/AnketList': list })
    await asked(app)
    expect(app.dialogs.shown).toEqual([])
    expect(await stored(app, 'surveyListData')).toEqual(kept)
    expect(await stored(app, 'isThatFirstTimeLoadApp')).toBe(false)
  })

  // A failed lookup returns before anything is stored, and getSurvey still resolves, so `asked`
  // does not throw here.
  it.each([
    ['a server error', reply(500, { message: 'Anket servisi kapalı' })],
    ['an answer that is not a list', { message: 'tuhaf' }],
    ['no answer', reply(0)],
  ])('shows nothing after %s', async (_, answer) => {
    const app = await surveyApp({ 'GET v1/AnketList': answer })
    await asked(app)
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    expect(await stored(app, 'surveyListData')).toBeNull()
  })
})

describe('the survey dialog', () => {
  it('asks the question under the dictionary’s title and cannot be tapped away', async () => {
    const app = await surveyApp()
    await asked(app)
    expect(app.dialogs.open).toHaveLength(1)
    expect(app.dialogs.last).toMatchObject({ header: 'Anket', message: 'Odanızdan memnun musunuz?', backdropDismiss: false })
    // The fake dialog refuses the tap because of `backdropDismiss: false`.
    await expect(app.dialogs.tapOutside()).rejects.toThrow()
  })

  // Null, undefined, empty and blank texts all drop their button. The remaining ones keep their
  // own answer number: with AnketC2 empty, the third text is the second button but still sends 3.
  // With no texts at all the question is shown without buttons.
  it.each<[string, Partial<SurveyRecord>, string[]]>([
    ['all three answers', {}, ['Evet', 'Hayır', 'Kampanyayı göster']],
    ['the first and the third', { AnketC2: '' }, ['Evet', 'Kampanyayı göster']],
    ['the second alone', { AnketC1: null, AnketC3: '  ' }, ['Hayır']],
    ['the third alone', { AnketC1: undefined, AnketC2: undefined }, ['Kampanyayı göster']],
    ['none', { AnketC1: '', AnketC2: '', AnketC3: '' }, []],
  ])('offers a button for each answer text, in order: %s', async (_, change, buttons) => {
    const app = await surveyApp({ 'GET v1/AnketList': [{ ...SURVEY, ...change }] })
    await asked(app)
    expect(app.dialogs.last?.buttons.map((b) => b.text)).toEqual(buttons)
  })
})

describe('answering', () => {
  // The explanation tells the cases apart: "." for the first answer, the typed text for the
  // second, even when empty, and an empty string for the third.
  it.each<[string, string, string | undefined, Record<string, unknown>]>([
    ['the first answer', 'Evet', undefined, { CevapNo: '1', Aciklama: '.' }],
    ['the second answer with its explanation', 'Hayır', 'Klima çok gürültülü', { CevapNo: '2', Aciklama: 'Klima çok gürültülü' }],
    ['the second answer with an empty explanation', 'Hayır', '', { CevapNo: '2', Aciklama: '' }],
    ['the third answer', 'Kampanyayı göster', undefined, { CevapNo: '3', Aciklama: '' }],
  ])('sends %s with the guest’s code and id, fields in order', async (_, button, typed, expected) => {
    const app = await surveyApp()
    await asked(app)
    await app.dialogs.press(button)
    // Only the second answer opens a further dialog; its handler reads the text from the key
    // "surveyContent".
    if (typed !== undefined) await app.dialogs.press('Gönder', { values: { surveyContent: typed } })
    const [answer] = answers(app)
    // Checked apart from the values, since `toEqual` below does not look at key order. LangID
    // comes first although surveyAnswer does not set it.
    expect(Object.keys(answer)).toEqual(['LangID', 'AnketID', 'MusteriKod', 'CevapNo', 'Aciklama', 'HotelCariID'])
    expect(answer).toEqual({ LangID: 1, AnketID: 14, MusteriKod: '12345', HotelCariID: 41, ...expected })
    expect(answers(app)).toHaveLength(1)
  })

  it('asks why before sending the second answer, with its own texts and the field "surveyContent"', async () => {
    const app = await surveyApp()
    await asked(app)
    await app.dialogs.press('Hayır')
    // Pressing the second button must not post yet; the post waits for the explanation dialog.
    expect(answers(app)).toEqual([])
    expect(app.dialogs.last).toMatchObject({
      header: 'Cevabınız neden olumsuz?',
      subHeader: 'Kısaca yazar mısınız?',
      inputs: [{ name: 'surveyContent', type: 'text', placeholder: 'Açıklamanız' }],
      backdropDismiss: false,
    })
    expect(app.dialogs.last?.buttons.map((b) => b.text)).toEqual(['Vazgeç', 'Gönder'])
  })

  it('sends nothing when the guest cancels the explanation', async () => {
    const app = await surveyApp()
    await asked(app)
    await app.dialogs.press('Hayır')
    await app.dialogs.press('Vazgeç')
    expect(answers(app)).toEqual([])
    expect(app.dialogs.open).toEqual([])
  })

  // In the last row the receipt is a list, and only its first record is shown; "ikinci" must not
  // appear.
  it.each<[string, string, string | undefined, unknown]>([
    ['the first answer', 'Evet', undefined, { message: 'Teşekkürler, iyi tatiller!' }],
    ['the second answer', 'Hayır', 'Havlu eksik', { message: 'Teşekkürler, iyi tatiller!' }],
    ['the second answer, from a list answer', 'Hayır', 'Havlu eksik', [{ message: 'Teşekkürler, iyi tatiller!' }, { message: 'ikinci' }]],
  ])('shows the hotel’s reply to %s', async (_, button, typed, answer) => {
    const app = await surveyApp({ 'POST v1/AnketInsert': answer })
    await asked(app)
    await app.dialogs.press(button)
    if (typed !== undefined) await app.dialogs.press('Gönder', { values: { surveyContent: typed } })
    // Pressing the button with an expected message checks the reply's text and closes it in one
    // step.
    await app.dialogs.press('Tamam', { expectMessage: 'Teşekkürler, iyi tatiller!' })
    expect(app.dialogs.loading).toBe(false)
  })

  // All three answers go through the same `send`, which turns a failure into undefined; that skips
  // the thanks for the first two and the campaign for the third.
  it.each([
    ['first', 'Evet', undefined],
    ['second', 'Hayır', 'Havlu eksik'],
    ['third', 'Kampanyayı göster', undefined],
  ])('stays silent when the %s answer fails', async (_, button, typed) => {
    const app = await surveyApp({ 'POST v1/AnketInsert': reply(500, { message: 'Kaydedilemedi' }) })
    await asked(app)
    await app.dialogs.press(button)
    if (typed !== undefined) await app.dialogs.press('Gönder', { values: { surveyContent: typed } })
    await navigated(app)
    // The post was tried once, so the silence comes from the failure and not from a press that did
    // nothing.
    expect(answers(app)).toHaveLength(1)
    expect(app.dialogs.open).toEqual([])
    expect(app.dialogs.loading).toBe(false)
    expect(app.nav.stack).toEqual([])
  })

  it('sends nothing once the guest has signed out meanwhile', async () => {
    const app = await surveyApp()
    await asked(app)
    // The session is read when the answer is sent, not when the dialog opens, so signing out in
    // between stops it.
    await app.session.write(null)
    await app.dialogs.press('Evet')
    expect(answers(app)).toEqual([])
  })
})

describe('the third answer', () => {
  it('opens the survey’s campaign once the hotel takes the answer', async () => {
    const app = await surveyApp()
    await asked(app)
    await app.dialogs.press('Kampanyayı göster')
    await navigated(app)
    expect(app.nav.active?.name).toBe('CampaignDetailPage')
    // ID is the survey's KampanyaID, 22, not its MasterID, 14.
    expect(app.nav.active?.params).toEqual({ type: 'Campaign', ID: 22, title: '' })
  })

  // Only a false Status holds the campaign back, whether it stands in a record or in the first
  // record of a list; a receipt without a Status would still open it.
  it.each([
    ['refused with Status false', { message: 'Bu ankete zaten yanıt verdiniz.', Status: false }],
    ['refused in a list', [{ message: 'Bu ankete zaten yanıt verdiniz.', Status: false }]],
  ])('opens nothing when %s', async (_, answer) => {
    const app = await surveyApp({ 'POST v1/AnketInsert': answer })
    await asked(app)
    await app.dialogs.press('Kampanyayı göster')
    await navigated(app)
    expect(app.nav.stack).toEqual([])
  })
})
