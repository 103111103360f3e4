// One restaurant's (or pavilion's) reservation form: a date the restaurant system checks, one of its free
// tables, the number of persons, and the reservation.
import dayjs from 'dayjs'
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import { notificationOf, reservationMessage, type Table } from '../../providers/alacarte'
import { ask, signedInGuest, tell } from '../shared/reservation'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'alacarte' | 'session' | 'shell'>

export interface AlacartSubParams {
  restoranID: number
  title?: string | null
  /** Whether the reserve button may be shown. */
  ButtonIsActive?: boolean
}

/** The seats of a table as a whole number; 0 when it has none. */
function seatsOf(table: Table | null | undefined): number {
  const n = Number.parseInt(String(table?.Adet ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

export class AlacartSubPage extends Screen<AlacartSubParams, void, Deps> {
  /** The reservation day and time as an ISO time stamp; the date field changes only its day. */
  date = new Date().toISOString()
  time = dayjs().format('HH:mm')
  /** The chosen table's `ID`. */
  table: number | null = null
  count = '1'
  tables: Table[] = []
  /** The date picker is open under the date field. */
  pickerOpen = false

  get title(): string {
    return this.params.title ?? ''
  }

  get restaurantId(): number {
    return this.params.restoranID
  }

  get buttonAllowed(): boolean {
    return this.params.ButtonIsActive === true
  }

  get hasTables(): boolean {
    return this.tables.length > 0
  }

  get canReserve(): boolean {
    return this.buttonAllowed && this.hasTables
  }

  /** The date as the field shows it. */
  get shownDate(): string {
    return dayjs(this.date).format('DD/MM/YYYY')
  }

  /** The earliest day the picker offers. */
  get today(): string {
    return dayjs().format('YYYY-MM-DD')
  }

  togglePicker(): void {
    this.pickerOpen = !this.pickerOpen
  }

  closePicker(): void {
    this.pickerOpen = false
  }

  /** The day for the picker, "YYYY-MM-DD". */
  get pickerDate(): string {
    return dayjs(this.date).format('YYYY-MM-DD')
  }

  get chosenTable(): Table | undefined {
    return this.tables.find((t) => t.ID === this.table)
  }

  tableText(table: Table): string {
    return `${table.Adet ?? ''} ${this.t('kisilik', 'Kişilik')} / ${table.Saat ?? ''}`
  }

  override onFirstDisplay(): void {
    // Not awaited: the check may end in a dialog that waits for the guest, and navigation must not wait with it.
    void this.checkDate()
  }

  /** A day chosen in the date field ("YYYY-MM-DD..."): the day changes, the time of day stays. */
  async pickDate(value: unknown): Promise<void> {
    const picked = dayjs(String(value ?? '').slice(0, 10), 'YYYY-MM-DD', true)
    this.pickerOpen = false
    if (!picked.isValid()) return
    this.date = dayjs(this.date).year(picked.year()).month(picked.month()).date(picked.date()).toISOString()
    await this.checkDate()
  }

  setCount(value: unknown): void {
    this.count = value === null || value === undefined ? '' : String(value)
  }

  chooseTable(id: unknown): void {
    const table = this.tables.find((t) => String(t.ID) === String(id))
    if (!table) return
    this.table = table.ID
    this.time = table.Saat ?? this.time
  }

  private get tamam(): string {
    return this.t('tamam', 'Tamam')
  }

  async checkDate(): Promise<void> {
    const { alacarte, notify } = this.app
    const answer = await this.load(() => alacarte.ReservationCheck({ restoranID: this.restaurantId, rezTarihi: this.date }), {
      quiet: true,
      onFail: (e) => tell(notify, reservationMessage(e), this.tamam),
    })
    if (!answer) return
    if (answer.close === true) {
      this.tables = []
      this.table = null
      await tell(notify, answer.closemessage ?? '', this.tamam)
    } else if (answer.price === true) {
      if (await ask(notify, answer.pricemessage ?? '', this.t('vazgec', 'Vazgeç'), this.tamam)) await this.loadTables()
    } else {
      // A free day that costs nothing needs no question: its tables are offered at once.
      await this.loadTables()
    }
  }

  async loadTables(): Promise<void> {
    const answer = await this.load(() => this.app.alacarte.MasaList({ restoranID: this.restaurantId, rezTarihi: this.date }), {
      onFail: () => {
        this.tables = []
        this.table = null
      },
    })
    if (!answer) return
    const type = notificationOf(answer)
    if (type === 1) {
      this.tables = answer.list
      this.table = null
      const first = answer.list[0]
      if (first) this.chooseTable(first.ID)
    } else if (type === 4) {
      await tell(this.app.notify, answer.message ?? '', this.tamam)
    }
  }

  reserve(): Promise<void> {
    return this.once(async () => {
      // A guest who came from a home card may not be signed in yet.
      const guest = await signedInGuest(this.app)
      if (!guest) return
      const limit = this.hasTables ? seatsOf(this.chosenTable) : 0
      const typed = this.count.trim()
      const persons = typed === '' ? 0 : Number(typed)
      if (Number.isNaN(persons) || persons > limit) {
        await tell(this.app.notify, this.t('alacarteError', ''), this.tamam)
        return
      }
      const answer = await this.load(
        () =>
          this.app.alacarte.RestoranPost({
            customerID: guest.kod,
            restoranID: this.restaurantId,
            rezAdedi: this.count,
            rezTarihi: this.date,
            rezSaati: this.time,
            masaID: this.chosenTable?.ID,
          }),
        { onFail: (e) => tell(this.app.notify, reservationMessage(e), this.tamam) },
      )
      if (!answer) return
      await tell(this.app.notify, answer.message ?? '', this.tamam)
      await this.app.shell.gotoHomePage()
    }).then(() => undefined)
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    AlacartSubPage: AlacartSubPage
  }
}
