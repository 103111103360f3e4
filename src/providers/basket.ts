// The app's one basket: the lines picked from the food menu, the shop or the spa and not yet ordered.
// It lives in storage under "basketList", so it survives a restart; every change is announced with
// "basket-changed" (the number of lines) and "basket-calculated" (the total).
import type { AppContext } from '../context'
import { asList } from '../core/shape'

/** One line of the basket; lines are addressed by their position in the stored list. */
export interface BasketLine {
  masterid: number | string
  name: string
  imageUrl: string
  /** Unit price with two decimals ("12.50"). */
  price: string
  totalPrice: number
  count: number
  /** "YYYY-MM-DDTHH:mm:ssZ". */
  dateTime: string
  /** The delivery place's name; spa lines have none. */
  Place?: string
  [other: string]: unknown
}

/** The catalogues that share the basket, as "lastPosition" names them. */
export type Catalogue = 'foodListPage' | 'shoppingListPage' | 'spaListPage'

type Deps = Pick<AppContext, 'storage' | 'events' | 'locale' | 'notify'>

/** A price text or number read as a decimal; anything unreadable counts as 0. */
export function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** A unit price as the basket keeps it: two decimals. */
export function priceText(value: unknown): string {
  return decimal(value).toFixed(2)
}

// Binary floating point drifts (0.1 + 0.2); rounding far below a cent undoes the drift and keeps every fraction.
function exact(n: number): number {
  return Math.round(n * 1e6) / 1e6
}

function sum(values: number[]): number {
  return exact(values.reduce((total, v) => total + v, 0))
}

function lineTotal(price: unknown, count: number): number {
  return exact(decimal(price) * count)
}

export class BasketProvider {
  constructor(private readonly app: Deps) {}

  private t(key: string, fallback: string): string {
    return this.app.locale.t(key, fallback)
  }

  private async read(): Promise<BasketLine[]> {
    return asList<BasketLine>(await this.app.storage.get('basketList'))
  }

  private async write(list: BasketLine[]): Promise<void> {
    await this.app.storage.set('basketList', list)
  }

  private changed(list: BasketLine[]): void {
    this.app.events.publish('basket-changed', list.length)
    this.calculatePrice(list)
  }

  async addCart(line: BasketLine): Promise<boolean> {
    if (!(line.count > 0)) return false
    const list = await this.read()
    list.push(line)
    this.changed(list)
    await this.write(list)
    return true
  }

  async basketList(): Promise<BasketLine[]> {
    const list = await this.read()
    this.calculatePrice(list)
    return list
  }

  /** Removes the line once the guest confirms; never settles when the guest cancels. */
  delete(line: BasketLine, index: number): Promise<BasketLine[]> {
    return this.confirmRemoval(line).then(() => this.removeAt(index))
  }

  async deleteAll(): Promise<void> {
    await this.app.storage.set('basketList', null)
    this.app.events.publish('basket-changed', 0)
    this.calculatePrice([])
  }

  async increase(line: BasketLine, index: number): Promise<BasketLine[]> {
    const list = await this.read()
    line.count = Math.trunc(decimal(line.count)) + 1
    line.totalPrice = lineTotal(line.price, line.count)
    return this.replaceAt(list, line, index)
  }

  /** One unit less; at one unit the line is removed instead, once the guest confirms. */
  async decrease(line: BasketLine, index: number, removed?: (list: BasketLine[]) => void): Promise<BasketLine[]> {
    if (line.count > 1) {
      const list = await this.read()
      line.count = Math.trunc(decimal(line.count)) - 1
      line.totalPrice = lineTotal(line.price, line.count)
      return this.replaceAt(list, line, index)
    }
    await this.confirmRemoval(line)
    const list = await this.removeAt(index)
    removed?.(list)
    return list
  }

  calculatePrice(list: BasketLine[]): void {
    this.app.events.publish('basket-calculated', sum(list.map((l) => decimal(l.totalPrice))))
  }

  /**
   * The catalogue switch: the basket belongs to one catalogue at a time, so entering another empties it.
   */
  async enterCatalogue(catalogue: Catalogue): Promise<void> {
    const last = await this.app.storage.get('lastPosition').catch(() => null)
    if (last === catalogue) return
    await this.app.storage.set('lastPosition', catalogue)
    await this.deleteAll()
  }

  private confirmRemoval(line: BasketLine): Promise<void> {
    return new Promise<void>((resolve) => {
      this.app.notify.confirm(
        '',
        `${line.name} ${this.t('siparisKaldirilacak', 'Siparis kaldırılacak')}`,
        this.t('iptal', 'Cancel'),
        null,
        this.t('tamam', 'ok'),
        () => resolve(),
      )
    })
  }

  private async removeAt(index: number): Promise<BasketLine[]> {
    const list = await this.read()
    list.splice(index, 1)
    await this.write(list)
    this.changed(list)
    return list
  }

  private async replaceAt(list: BasketLine[], line: BasketLine, index: number): Promise<BasketLine[]> {
    list[index] = { ...line }
    await this.write(list)
    this.changed(list)
    return list
  }
}
