// The departures a guest ticks on a tour list, in the order ticked, each at most once.
import type { TourEntry } from '../../providers/tour'

// A tick mark a row may carry is not part of the entry.
const TICK = 'checked'

function fieldsOf(entry: TourEntry): Array<[string, string]> {
  return Object.entries(entry)
    .filter(([key]) => key !== TICK)
    .map(([key, value]): [string, string] => [key, JSON.stringify(value) ?? 'undefined'])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}

/** Two entries are the same when all their fields are equal. */
export function sameEntry(a: TourEntry, b: TourEntry): boolean {
  const x = fieldsOf(a)
  const y = fieldsOf(b)
  return x.length === y.length && x.every(([key, value], i) => key === y[i][0] && value === y[i][1])
}

export class TourSelection {
  entries: TourEntry[] = []

  get empty(): boolean {
    return this.entries.length === 0
  }

  has(entry: TourEntry): boolean {
    return this.entries.some((e) => sameEntry(e, entry))
  }

  add(entry: TourEntry): void {
    if (!this.has(entry)) this.entries.push({ ...entry })
  }

  remove(entry: TourEntry): void {
    const i = this.entries.findIndex((e) => sameEntry(e, entry))
    if (i >= 0) this.entries.splice(i, 1)
  }

  /** Removes the entry when it is there, appends it otherwise. */
  toggle(entry: TourEntry): void {
    if (this.has(entry)) this.remove(entry)
    else this.add(entry)
  }

  /** The selection as the booking screen receives it; the selection is empty afterwards. */
  takeAll(): TourEntry[] {
    return this.entries.splice(0).map((e) => ({ ...e }))
  }
}

/** Said when the guest books with nothing ticked (the calendar adds a full stop). */
export const NO_SELECTION = 'Devam edebilmek için öncelikle bir seçim yapmalısınız'

/** The line under a tour's name: its region, a hyphen and its date. */
export function departureLine(entry: TourEntry, date2: (value: unknown) => string): string {
  return `${entry.Bolge ?? ''} - ${date2(entry.Tarih)}`
}
