/*
 * Opens a tour's presentation screen with canned answers for the text and for each picture, then
 * checks what it shows, which dialogs appear and where the guest ends up. The main answer lists
 * picture ids, and every picture is fetched by its own request, so one can fail while the others
 * arrive.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../../testing'

const OFFICE = 'http://localhost:8100/tours/DremiMobWs/api/Method/6'
/**
 * Name and text sit in Table1, the picture ids in Table2. Only Table2 varies between the cases.
 */
const promo = (Table2: unknown[]) => ({
  Error: false,
  Data: { Table: [], Table1: [{ TourName: 'Dalyan Tekne Turu', PresText: '<p>Kral mezarları</p>', id: 'DALYAN' }], Table2 },
})

async function presentation(answer: unknown, pictures: Record<string, unknown> = {}, kavel = false) {
  const app = await testApp({
    http: {
      [`POST ${OFFICE}/GetTourPromo`]: answer,
      // An id missing from the given pictures is answered with a 500, so leaving one out is how a
      // case makes it fail.
      [`POST ${OFFICE}/GetTourPromoImage`]: (r: { body: { RecID: number } }) => pictures[String(r.body.RecID)] ?? reply(500, {}),
      'GET v1/AnaSayfaList': [],
    },
    kavel,
  })
  await app.nav.setRoot('TourDefListPage', {})
  const page = await openScreen(app, 'TourdetailPage', { tourData: { Tur: 'DALYAN', Bolge: 'Dalyan', Tarih: '2026-12-28T08:30:00' } }, { push: true })
  return { app, page }
}

const picture = (Picture: string) => ({ Error: false, Data: { Table: [{ Picture }] } })

describe('a tour\'s presentation', () => {
  it('asks for the entry\'s tour and shows its name, text and the pictures that came, as JPEG data', async () => {
    // 702 has no picture on purpose: its request fails, the other two are kept and no dialog
    // opens.
    const { app, page } = await presentation(promo([{ RecId: 701 }, { RecId: 702 }, { RecId: 703 }]), { 701: picture('AAA'), 703: picture('CCC') })
    expect(app.http.requests(`${OFFICE}/GetTourPromo`)[0].body).toEqual({ TerminalID: 0, GuideID: '', Tour: 'DALYAN', Hotel: '', Guide: '' })
    expect(app.http.requests(`${OFFICE}/GetTourPromoImage`).map((r) => r.body)).toEqual([{ RecID: 701 }, { RecID: 702 }, { RecID: 703 }])
    expect([page.title, page.presentation]).toEqual(['Dalyan Tekne Turu', '<p>Kral mezarları</p>'])
    expect(page.pictures).toEqual(['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,CCC'])
    expect(app.dialogs.shown).toEqual([])
  })

  it.each([
    ['the standard edition', false, 'HomeOnePage'],
    ['the Kavel edition', true, 'KavelHomePage'],
  ])('sends the guest home after the no-content dialog when there are no pictures, even with a text, in %s', async (_case, kavel, home) => {
    const { app, page } = await presentation(promo([]), {}, kavel)
    // The text is assigned before the pictures are checked, so it is present even though the guest
    // is sent away.
    expect(page.presentation).toBe('<p>Kral mezarları</p>')
    await app.dialogs.press('Tamam', { expectMessage: 'İçerik Girilmemiş' })
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual([home])
  })

  it('stays empty and quiet when the presentation fails', async () => {
    // A failed main request ends the loading before the check for pictures, so the no-content
    // dialog does not appear either.
    const { app, page } = await presentation(reply(500, { message: 'x' }))
    expect([page.title, page.pictures, app.dialogs.shown]).toEqual(['', [], []])
  })

  it('shows a picture full screen and closes it when the screen is left', async () => {
    const { app, page } = await presentation(promo([{ RecId: 701 }]), { 701: picture('AAA') })
    page.openPicture(page.pictures[0])
    expect(app.nav.announced).toHaveLength(1)
    // Called directly to stand for leaving the screen with the picture still open.
    page.onLeave()
    expect(page.viewer.isOpen).toBe(false)
  })
})
