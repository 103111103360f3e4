// Surveys: the question a notice names, and the guests' answers.
// The language of an answer is the client's `LangID`; the app's own `langID` field is always 1 and picks nothing.
import type { ApiRoutes } from '../app'
import { seedGuests } from '../fixtures/guests'
import { surveys, type Survey } from '../fixtures/surveys'
import { field, langOf, operation, pick, say, type LangId, type Texts } from '../http'

/**
 * Keyed by plain string, so the compiler does not check the names used below; renaming a key means
 * changing its uses by hand.
 */
const MESSAGES: Record<string, Texts> = {
  thanks: {
    tr: 'Yanıtınız için teşekkür ederiz. İyi tatiller!',
    en: 'Thank you for your answer. Enjoy your stay!',
    de: 'Vielen Dank für Ihre Antwort. Einen schönen Aufenthalt!',
  },
  sorry: {
    tr: 'Görüşünüz için teşekkür ederiz. Misafir ilişkileri ekibimiz en kısa sürede ilgilenecek.',
    en: 'Thank you for telling us. Our guest relations team will look into it shortly.',
    de: 'Danke für Ihre Rückmeldung. Unsere Gästebetreuung kümmert sich in Kürze darum.',
  },
  already: {
    tr: 'Bu ankete zaten yanıt verdiniz.',
    en: 'You have already answered this survey.',
    de: 'Sie haben diese Umfrage bereits beantwortet.',
  },
  unknownSurvey: { tr: 'Anket bulunamadı.', en: 'Survey not found.', de: 'Umfrage nicht gefunden.' },
  unknownGuest: { tr: 'Misafir kaydı bulunamadı.', en: 'Guest record not found.', de: 'Gästedaten nicht gefunden.' },
  badAnswer: { tr: 'Geçersiz yanıt.', en: 'Invalid answer.', de: 'Ungültige Antwort.' },
}

/** The longest explanation the hotel keeps. */
const MAX_EXPLANATION = 1000

/** The demo's guests by code; an answer must also carry that guest's id. */
const guests = seedGuests()
/**
 * Codes are compared as text because `field` values arrive that way.
 */
const guestByCode = (kod: string) => guests.find((g) => String(g.kod) === kod)

function surveyRecord(survey: Survey, lang: LangId) {
  // An empty slot becomes '' instead of being dropped, so the position still matches CevapNo:
  // answers [A, null, C] give 'A', '', 'C', and C stays answer 3.
  const [c1, c2, c3] = survey.answers.map((a) => (a ? pick(a, lang) : ''))
  return {
    MasterID: survey.MasterID,
    title: pick(survey.title, lang),
    AnketC1: c1,
    AnketC2: c2,
    AnketC3: c3,
    Status: 'True',
    KampanyaID: survey.KampanyaID,
    TarvCode: survey.TarvCode,
    TarvDepCode: survey.TarvDepCode,
  }
}

export interface SurveyAnswerRecord {
  AnketID: number
  MusteriKod: string
  /**
   * Counted from 1; the matching text is `survey.answers[CevapNo - 1]`.
   */
  CevapNo: 1 | 2 | 3
  Aciklama: string
  HotelCariID: string
}

const surveyRoutes: ApiRoutes = (api, { demo }) => {
  const state = demo.seeded(() => ({ answers: [] as SurveyAnswerRecord[] }))
  // One answer per guest code and survey: AnketList uses this to pass over answered surveys,
  // AnketInsert to refuse a second answer.
  const answered = (kod: string, id: number) => state.current.answers.some((a) => a.MusteriKod === kod && a.AnketID === id)

  // AnketID 0 asks for the guest's next survey not yet answered.
  operation(api, 'GET', 'v1', 'AnketList', async (request) => {
    const kod = field(request, 'MusteriKod')
    // A missing AnketID counts as 0, the next open survey; text that is no number becomes NaN and
    // matches nothing.
    const id = Number(field(request, 'AnketID') || '0')
    // A survey asked for by its id is returned even if already answered; the refusal then comes
    // from AnketInsert.
    const survey = !guestByCode(kod)
      ? undefined
      : id === 0
        ? surveys.find((s) => !answered(kod, s.MasterID))
        : surveys.find((s) => s.MasterID === id)
    // The reply is a list of one even when nothing is found, and its Status is the text 'True' or
    // 'False', not the boolean AnketInsert sends.
    return survey ? [surveyRecord(survey, langOf(request))] : [{ Status: 'False' }]
  })

  operation(api, 'POST', 'v1', 'AnketInsert', async (request, reply) => {
    // These refusals go out as a normal reply with Status false; only a bad answer gets HTTP 400.
    const refuse = (texts: Texts) => ({ message: say(request, texts), Status: false })
    const survey = surveys.find((s) => String(s.MasterID) === field(request, 'AnketID'))
    if (!survey) return refuse(MESSAGES.unknownSurvey!)
    const kod = field(request, 'MusteriKod')
    const guest = guestByCode(kod)
    if (!guest || String(guest.id) !== field(request, 'HotelCariID')) return refuse(MESSAGES.unknownGuest!)
    const number = Number(field(request, 'CevapNo'))
    const Aciklama = field(request, 'Aciklama')
    // An empty CevapNo becomes 0 and fails here, as does 3 for a survey whose third slot is empty.
    // An explanation of exactly 1000 characters still passes. The three comparisons also narrow
    // `number` to the type CevapNo needs.
    if ((number !== 1 && number !== 2 && number !== 3) || !survey.answers[number - 1] || Aciklama.length > MAX_EXPLANATION) {
      return reply.code(400).send({ message: say(request, MESSAGES.badAnswer!) })
    }
    // No await stands between this check and the push, so two requests cannot both pass it for the
    // same survey.
    if (answered(kod, survey.MasterID)) return refuse(MESSAGES.already!)
    state.current.answers.push({ AnketID: survey.MasterID, MusteriKod: kod, CevapNo: number, Aciklama, HotelCariID: String(guest.id) })
    return { message: say(request, number === 2 ? MESSAGES.sorry! : MESSAGES.thanks!), Status: true }
  })
}

export default surveyRoutes
