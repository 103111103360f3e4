// The Kavel table plan: the day's free tables drawn with their chairs; the chosen table is checked, then
// reserved in the restaurant system and recorded in the hotel's backend.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { AppContext } from '../../../context'
import { Screen } from '../../../core/screen'
import { notificationOf, reservationMessage, type Table } from '../../../providers/alacarte'
import { ask, tell } from '../../shared/reservation'
import type { ReservationRecord } from '../alacartereservation-kavel/alacartereservation-kavel'

// Needed by startOfDay(): without this plugin dayjs ignores the format string and leaves a day
// such as 2026.12.24 to the engine's own date parsing.
dayjs.extend(customParseFormat)

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'alacarte' | 'session'>

/** Chairs drawn above and below a table of that many seats; tables of other sizes are not drawn. */
const CHAIRS: Record<number, readonly [above: number, below: number]> = {
  6: [3, 3],
  5: [3, 2],
  4: [2, 2],
  3: [2, 1],
  2: [1, 1],
}

/**
 * Text is converted first, so '4' gives [2, 2]. An undefined value becomes NaN, which has no
 * entry, and ends as null like the sizes 1 and 7.
 */
export function chairsOf(seats: unknown): readonly [number, number] | null {
  return CHAIRS[Number(seats)] ?? null
}

/** A drawn table: its place in the list and its chairs. */
export interface DrawnTable {
  /**
   * Refers to the full list of tables, not to the drawn ones, as pickTable() expects. If the first
   * table has 1 seat and the second has 4, the first one drawn carries index 1.
   */
  index: number
  table: Table
  above: number
  below: number
}

/** The day at 00:00 local time, as an ISO local date-time with offset. */
export function startOfDay(day: string): string {
  // With local time at UTC+3, '2026.12.24' becomes '2026-12-24T00:00:00+03:00'. The given format
  // must match the dotted day that the record carries.
  return dayjs(day, 'YYYY.MM.DD').startOf('day').format()
}

export class MakeReservationKavelPage extends Screen<ReservationRecord, void, Deps> {
  tables: Table[] = []
  /**
   * Runs parallel to tables, one flag for each entry, with at most one true. Whoever replaces
   * tables must rebuild it too.
   */
  selected: boolean[] = []
  /**
   * Null until a table is tapped and again after each newly loaded list. Reserving with null is
   * possible: table, persons and time are then left undefined.
   */
  chosen: Table | null = null
  selectedDate = ''

  get title(): string {
    return this.params.name ?? ''
  }

  get drawn(): DrawnTable[] {
    const drawn: DrawnTable[] = []
    this.tables.forEach((table, index) => {
      const chairs = chairsOf(table.Adet)
      if (chairs) drawn.push({ index, table, above: chairs[0], below: chairs[1] })
    })
    return drawn
  }

  seatsText(table: Table): string {
    return `${table.Adet ?? ''} ${this.t('kisi', 'Kişi')}`
  }

  private get tamam(): string {
    return this.t('tamam', 'Tamam')
  }

  private get link(): string {
    return this.params.AlacarteLink ?? ''
  }

  override onFirstDisplay(): void {
    this.selectedDate = startOfDay(this.params.originalDate)
    // Not awaited: a refusal's dialog waits for the guest, and navigation must not wait with it.
    void this.loadTables()
  }

  async loadTables(): Promise<void> {
    const { alacarte, notify } = this.app
    const answer = await this.load(() => alacarte.getRestourantTable(this.link, this.app.session.record?.kod, this.params.RestID, this.params.originalDate), {
      onFail: async (e) => {
        await tell(notify, reservationMessage(e), this.tamam)
        await this.dismiss()
      },
    })
    // A failure has been dealt with in onFail, so there is nothing left to do here.
    if (!answer) return
    const type = notificationOf(answer)
    // Types other than 1 and 4 change nothing: the tables and the choice stay as they were.
    if (type === 1) {
      this.tables = answer.list
      this.chosen = null
      this.selected = answer.list.map(() => false)
    } else if (type === 4) {
      await tell(notify, answer.message ?? '', this.tamam)
      await this.dismiss()
    }
  }

  /**
   * Uses its own key, 'check', so that it is guarded separately from reserve().
   */
  pickTable(index: number): Promise<void> {
    return this.once(async () => {
      const table = this.tables[index]
      if (!table) return
      // The choice is marked before the check is answered and stays for every answer but a
      // refusal, which closes the form. A failed check loads the list again, and a list of type 1
      // clears it.
      this.selected = this.tables.map((_t, i) => i === index)
      this.chosen = table
      const { alacarte, notify } = this.app
      const check = await this.load(
        () =>
          alacarte.MasaCheck(this.link, {
            masaID: table.ID,
            restoranID: this.params.RestID,
            rezTarihi: this.params.originalDate,
            customerID: this.app.session.record?.kod,
          }),
        {
          onFail: async (e) => {
            await tell(notify, reservationMessage(e), this.tamam)
            await this.loadTables()
          },
        },
      )
      if (check && notificationOf(check) === 4) {
        await tell(notify, check.message ?? '', this.tamam)
        await this.dismiss()
      }
    }, 'check').then(() => undefined)
  }

  /**
   * Nothing is sent before both dialogs are through. As place() is awaited inside once(), the
   * guard lasts until the reservation has been answered and recorded, so a second tap meanwhile
   * starts nothing.
   */
  reserve(): Promise<void> {
    return this.once(async () => {
      const { notify } = this.app
      await tell(notify, this.t('dressCode', ''), this.tamam)
      if (!(await ask(notify, this.t('rezervasyonOnay', 'Rezervasyonu Onaylıyor musunuz?'), this.t('iptal', 'İptal'), this.tamam))) {
        await this.dismiss()
        return
      }
      await this.place()
    }).then(() => undefined)
  }

  private async place(): Promise<void> {
    const { alacarte, notify } = this.app
    // Held in a local variable so that the table posted and the one recorded are the same, even if
    // this.chosen changes while an answer or a dialog is pending.
    const table = this.chosen
    const answer = await this.load(
      () =>
        alacarte.RestorantPost(this.link, {
          restType: 0,
          customerID: this.app.session.record?.kod,
          masaID: table?.ID,
          restoranID: this.params.RestID,
          rezAdedi: table?.Adet ?? undefined,
          rezSaati: table?.Saat ?? undefined,
          rezTarihi: this.params.originalDate,
        }),
      { onFail: (e) => tell(notify, reservationMessage(e), this.tamam) },
    )
    if (!answer) return
    const message = answer.message ?? ''
    // Types 1 and 3 lead to the record, 3 after its message; 2 lets the guest decide; 4 closes the
    // form. Any other type ends here, with the form still open and nothing recorded.
    switch (notificationOf(answer)) {
      case 1:
        return this.record(table)
      case 2:
        // The warning offers another table (its confirm button) or to keep this one (its cancel button).
        if (await ask(notify, message, this.t('iptal', 'İptal'), this.tamam)) return this.loadTables()
        return this.record(table)
      case 3:
        await tell(notify, message, this.tamam)
        return this.record(table)
      case 4:
        await tell(notify, message, this.tamam)
        return this.dismiss()
    }
  }

  /** Records the reservation in the hotel's backend, then confirms it. */
  private async record(table: Table | null): Promise<void> {
    // Reached only once the restaurant system has answered the reservation, so a failure from here
    // on leaves that reservation in place and concerns the hotel's record alone.
    const guest = this.app.session.record
    const answer = await this.load(
      () =>
        this.app.alacarte.AlacarteInsertPanel({
          restType: 0,
          AlacarteMasterID: this.params.id,
          rezSaati: table?.Saat ?? undefined,
          rezTarihi: this.params.originalDate,
          Katilimci: table?.Adet ?? undefined,
          HotelCariID: guest?.id,
          MusteriKod: guest?.kod,
        }),
      { onFail: (e) => tell(this.app.notify, reservationMessage(e), this.tamam) },
    )
    // Compared with undefined, which stands for a failed call, so that an empty answer such as
    // null still counts as recorded.
    if (answer === undefined) return
    // The record's own fields are copied first, which lets the confirmation show the restaurant's
    // name; day, time and persons are added over them. Without a chosen table the last two are
    // undefined.
    await this.nav.push('ReservationAcceptKavelPage', {
      ...this.params,
      selectedDate: this.selectedDate,
      selectedHour: table?.Saat ?? undefined,
      kisiSayisi: table?.Adet ?? undefined,
    })
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    MakeReservationKavelPage: MakeReservationKavelPage
  }
}
