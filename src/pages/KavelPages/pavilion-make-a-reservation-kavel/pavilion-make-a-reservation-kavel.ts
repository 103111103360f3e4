// The Kavel pavilion reservation: the number of persons (5 to 8, or 2 where it cannot be chosen), a place
// the restaurant system checks, then the reservation and its record in the hotel's backend.
import type { AppContext } from '../../../context'
import { Screen } from '../../../core/screen'
import { hasText } from '../../../core/shape'
import { notificationOf, reservationMessage, type Table } from '../../../providers/alacarte'
import { ask, signedInGuest, tell } from '../../shared/reservation'
import type { ReservationRecord } from '../alacartereservation-kavel/alacartereservation-kavel'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'alacarte' | 'session'>

/**
 * Both bounds are inclusive: 5 and 8 can be reserved, and the buttons stop there.
 */
const FEWEST = 5
const MOST = 8
/** A place's time when it has none. */
const DEFAULT_TIME = '09:00'

export class PavilionMakeAReservationKavelPage extends Screen<ReservationRecord, void, Deps> {
  /**
   * Only an explicit false gives 2. The initialisers read `this.params`, so the `Screen`
   * constructor must have set it before they run.
   */
  persons = this.params.IsPax === false ? 2 : FEWEST
  /**
   * The two flags start out matching a count of 5; afterwards `plus` and `minus` keep them in step
   * with `persons`.
   */
  minusDisabled = true
  plusDisabled = false
  places: Table[] = []
  chosen: Table | null = null
  selectedDate = this.params.originalDate

  get title(): string {
    return this.params.name ?? ''
  }

  get picture(): string {
    return hasText(this.params.pageimageUrl) ? this.params.pageimageUrl : (this.params.imageUrl ?? '')
  }

  get showPersons(): boolean {
    return this.params.IsPax === true
  }

  get time(): string {
    // Covers both no chosen place and a chosen one without a time. `place` and `record` both read
    // it here, so the restaurant and the hotel get the same hour.
    return hasText(this.chosen?.Saat) ? this.chosen.Saat : DEFAULT_TIME
  }

  /** The chosen place's `ID` as the selector holds it. */
  get chosenValue(): string {
    return this.chosen ? String(this.chosen.ID) : ''
  }

  placeText(place: Table): string {
    return String(place.MasaNo ?? '')
  }

  private get tamam(): string {
    return this.t('tamam', 'Tamam')
  }

  private get link(): string {
    return this.params.AlacarteLink ?? ''
  }

  override onFirstDisplay(): void {
    // Not awaited: a refusal's dialog waits for the guest, and navigation must not wait with it.
    void this.loadPlaces()
  }

  /**
   * Type 1 fills the list and type 4 shows its message and closes the form; with another type the
   * list stays empty and the form open.
   */
  private async loadPlaces(): Promise<void> {
    const { alacarte, notify } = this.app
    const answer = await this.load(() => alacarte.getRestourantTable(this.link, this.app.session.record?.kod, this.params.RestID, this.params.originalDate), {
      onFail: (e) => tell(notify, reservationMessage(e), this.tamam),
    })
    // A failed request has already shown its message through `onFail`; the form stays.
    if (!answer) return
    const type = notificationOf(answer)
    if (type === 1) this.places = answer.list
    else if (type === 4) {
      // Awaited so that the guest has answered the message before the form goes away.
      await tell(notify, answer.message ?? '', this.tamam)
      await this.dismiss()
    }
  }

  plus(): void {
    // The bound is checked here too, so a call made while the button is disabled cannot push the
    // count past 8.
    if (this.persons >= MOST) return
    this.persons += 1
    // Both flags are worked out again after a step, since one step can free one end and reach the
    // other's limit: 5 to 6 enables minus, 7 to 8 disables plus.
    this.minusDisabled = this.persons <= FEWEST
    this.plusDisabled = this.persons >= MOST
  }

  minus(): void {
    if (this.persons <= FEWEST) return
    this.persons -= 1
    this.minusDisabled = this.persons <= FEWEST
    this.plusDisabled = this.persons >= MOST
  }

  /** A place chosen in the selector (its `ID`). */
  choosePlace(id: unknown): Promise<void> {
    // Compared as strings because the selector may hand back text: "1101" finds the place whose
    // `ID` is 1101.
    const place = this.places.find((p) => String(p.ID) === String(id))
    // An id that matches no place leaves the earlier choice as it was.
    if (!place) return Promise.resolve()
    // Set before the check, so the place stays chosen when the check fails or the sign-in brings
    // no guest.
    this.chosen = place
    return this.once(() => this.checkPlace(place), 'check').then(() => undefined)
  }

  private async checkPlace(place: Table): Promise<void> {
    const guest = await signedInGuest(this.app)
    if (!guest) return
    const { alacarte, notify } = this.app
    const check = await this.load(
      () => alacarte.MasaCheck(this.link, { customerID: guest.kod, masaID: place.ID, restoranID: this.params.RestID, rezTarihi: this.params.originalDate }),
      { onFail: (e) => tell(notify, reservationMessage(e), this.tamam) },
    )
    // Only type 4 is a refusal that closes the form; other answers pass without a word and the
    // guest goes on.
    if (check && notificationOf(check) === 4) {
      await tell(notify, check.message ?? '', this.tamam)
      await this.dismiss()
    }
  }

  reserve(): Promise<void> {
    // The question is inside `once` together with the sending, so a second tap during either opens
    // no second question. Declining closes the whole form.
    return this.once(async () => {
      const { notify } = this.app
      if (!(await ask(notify, this.t('rezervasyonOnay', 'Rezervasyonu Onaylıyor musunuz?'), this.t('iptal', 'İptal'), this.tamam))) {
        await this.dismiss()
        return
      }
      await this.place()
    }).then(() => undefined)
  }

  /**
   * The answer's type decides: 1 records at once, 2 records if the guest agrees to the message and
   * closes the form if not, 3 records after the message, 4 shows it and leaves the form open for
   * another try.
   */
  private async place(): Promise<void> {
    const { alacarte, notify } = this.app
    const answer = await this.load(
      () =>
        alacarte.RestorantPost(this.link, {
          restType: 1,
          customerID: this.app.session.record?.kod,
          masaID: this.chosen?.ID,
          restoranID: this.params.RestID,
          rezAdedi: this.persons,
          rezSaati: this.time,
          rezTarihi: this.params.originalDate,
        }),
      { onFail: (e) => tell(notify, reservationMessage(e), this.tamam) },
    )
    // Without an answer nothing is recorded, so the hotel's backend gets no reservation the
    // restaurant system has not answered.
    if (!answer) return
    const message = answer.message ?? ''
    switch (notificationOf(answer)) {
      case 1:
        return this.record()
      case 2:
        if (await ask(notify, message, this.t('iptal', 'İptal'), this.tamam)) return this.record()
        return this.dismiss()
      case 3:
        await tell(notify, message, this.tamam)
        return this.record()
      case 4:
        await tell(notify, message, this.tamam)
    }
  }

  /**
   * Runs after the restaurant system has taken the reservation. It names the restaurant by the
   * record's `id`, where `place` used `RestID`.
   */
  private async record(): Promise<void> {
    const guest = this.app.session.record
    const answer = await this.load(
      () =>
        this.app.alacarte.AlacarteInsertPanel({
          restType: 1,
          AlacarteMasterID: this.params.id,
          rezSaati: this.time,
          rezTarihi: this.params.originalDate,
          Katilimci: this.persons,
          HotelCariID: guest?.id,
          MusteriKod: guest?.kod,
        }),
      { onFail: (e) => tell(this.app.notify, reservationMessage(e), this.tamam) },
    )
    // Only undefined stops here; an empty or null answer still counts as recorded and leads to the
    // confirmation.
    if (answer === undefined) return
    // The spread comes first so that the three values after it win over keys of the same name in
    // the record; `name` goes along for the next title.
    await this.nav.push('ReservationAcceptKavelPage', { ...this.params, selectedDate: this.selectedDate, selectedHour: this.time, kisiSayisi: this.persons })
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    PavilionMakeAReservationKavelPage: PavilionMakeAReservationKavelPage
  }
}
