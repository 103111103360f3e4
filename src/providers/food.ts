// Everything ordered to the room: the food menu and shop trees, the delivery places, and the guest's past
// food, spa and shop orders with their cancellation. Placing an order is the basket screen's job.
import type { AppContext } from '../context'
import { catchError, extractData, extractList } from '../core/api'

/** One entry of a level of the food menu or the shop: a sub-category (`Sub` true) or an orderable item. */
export interface CatalogueEntry {
  id: number | string
  catName?: string | null
  imageUrl?: string | null
  Sub?: boolean | null
  /** Food only: show the next level as two columns. */
  Align?: boolean | null
  Price?: number | string | null
  /** HTML. */
  Description?: string | null
  /** Ordering window, "HH:mm:ss"; either may be null. */
  StartTime?: string | null
  EndTime?: string | null
  /** A text the guest acknowledges before the item is added. */
  Warning?: string | null
  /** Ordered today for delivery from the next day on. */
  IsToday?: boolean | null
  [other: string]: unknown
}

/** An entry of the food sub-list. */
export interface FoodSubEntry {
  id?: number | string
  imageUrl?: string | null
  name?: string | null
  price?: number | string | null
  [other: string]: unknown
}

export interface DeliveryPlace {
  PlaceLangName: string
  [other: string]: unknown
}

type Rows = Promise<Array<Record<string, any>>>

export class FoodProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  getFoodOrderList(parentID?: number | string | null): Promise<CatalogueEntry[]> {
    return this.app.api.get('YemekAnaKategori', { parentID: parentID ?? 1 }).then(extractList, catchError)
  }

  getFoodList(parentId: number | string): Promise<FoodSubEntry[]> {
    return this.app.api.get('YemekListesi', { parentId }).then(extractList, catchError)
  }

  MusteriSiparisList(MusteriKod: unknown): Rows {
    return this.app.api.get('MusteriSiparisList', { MusteriKod }).then(extractList, catchError)
  }

  CustomerOrderList(MusteriKod: unknown): Rows {
    return this.app.api.get('CustomerOrderList', { MusteriKod }).then(extractList, catchError)
  }

  MusteriSiparisDetayList(SiparisKod: unknown): Rows {
    return this.app.api.get('MusteriSiparisDetayList', { SiparisKod }).then(extractList, catchError)
  }

  CustomerOrderDetailList(SiparisKod: unknown): Rows {
    return this.app.api.get('CustomerOrderDetailList', { SiparisKod }).then(extractList, catchError)
  }

  MusteriSiparisDetayCancel(CancelDescription: string, ID: unknown): Promise<any> {
    return this.app.api.post('MusteriSiparisDetayCancel', { CancelDescription, ID }).then(extractData, catchError)
  }

  CustomerOrderDetailCancel(CancelDescription: string, ID: unknown): Promise<any> {
    return this.app.api.post('CustomerOrderDetailCancel', { CancelDescription, ID }).then(extractData, catchError)
  }

  ShoppingAnaKategori(parentID?: number | string | null): Promise<CatalogueEntry[]> {
    return this.app.api.get('ShoppingAnaKategori', { parentID: parentID ?? 1 }).then(extractList, catchError)
  }

  /** Sends the caller's record as it is (the shop history passes `MusteriKod`). */
  MusteriShoppingList(fields: object): Rows {
    return this.app.api.get('MusteriShoppingList', fields).then(extractList, catchError)
  }

  MusteriShoppingCancel(CancelDescription: string, ID: unknown): Promise<any> {
    return this.app.api.post('MusteriShoppingCancel', { CancelDescription, ID }).then(extractData, catchError)
  }

  GetPlaces(): Promise<DeliveryPlace[]> {
    return this.app.api.get('GetPlaces').then(extractList, catchError)
  }
}
