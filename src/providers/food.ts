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

/** A past room-service or spa order. */
export interface PastOrder {
  Tarih?: string | null
  Saat?: string | null
  Tutar?: number | string | null
  /** The key of its lines. */
  SiparisKod: number | string
  [other: string]: unknown
}

interface PastLine {
  imageUrl?: string | null
  Adet?: number | string | null
  Fiyat?: number | string | null
  /** True once cancelled. */
  IsCancel?: boolean | null
  [other: string]: unknown
}

export interface FoodOrderLine extends PastLine {
  Yemek?: string | null
  /** The line's id for cancelling. */
  ID: number | string
}

export interface SpaOrderLine extends PastLine {
  Title?: string | null
  /** The line's id for cancelling. */
  MasterID: number | string
  hizmetTarihi?: string | null
  hizmetSaati?: string | null
}

/** A past shop order: one product. */
export interface PastShopOrder {
  imageUrl?: string | null
  Urun?: string | null
  Tarih?: string | null
  Saat?: string | null
  IsCancel?: boolean | null
  ID: number | string
  [other: string]: unknown
}

/** The answer to a cancellation: `message` is shown where the dictionary has no `iptaledildi`. */
export interface CancelAnswer {
  message?: string | null
  [other: string]: unknown
}

export class FoodProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  getFoodOrderList(parentID?: number | string | null): Promise<CatalogueEntry[]> {
    return this.app.api.get('YemekAnaKategori', { parentID: parentID ?? 1 }).then(extractList, catchError)
  }

  getFoodList(parentId: number | string): Promise<FoodSubEntry[]> {
    return this.app.api.get('YemekListesi', { parentId }).then(extractList, catchError)
  }

  MusteriSiparisList(MusteriKod: unknown): Promise<PastOrder[]> {
    return this.app.api.get('MusteriSiparisList', { MusteriKod }).then(extractList, catchError)
  }

  CustomerOrderList(MusteriKod: unknown): Promise<PastOrder[]> {
    return this.app.api.get('CustomerOrderList', { MusteriKod }).then(extractList, catchError)
  }

  // The order's lines and their cancellation also carry the guest's code (after the order's own fields), so
  // that the backend can refuse another guest's order.
  MusteriSiparisDetayList(SiparisKod: unknown, MusteriKod?: unknown): Promise<FoodOrderLine[]> {
    return this.app.api.get('MusteriSiparisDetayList', { SiparisKod, MusteriKod }).then(extractList, catchError)
  }

  CustomerOrderDetailList(SiparisKod: unknown, MusteriKod?: unknown): Promise<SpaOrderLine[]> {
    return this.app.api.get('CustomerOrderDetailList', { SiparisKod, MusteriKod }).then(extractList, catchError)
  }

  MusteriSiparisDetayCancel(CancelDescription: string, ID: unknown, MusteriKod?: unknown): Promise<CancelAnswer> {
    return this.app.api.post('MusteriSiparisDetayCancel', { CancelDescription, ID, MusteriKod }).then(extractData, catchError)
  }

  CustomerOrderDetailCancel(CancelDescription: string, ID: unknown, MusteriKod?: unknown): Promise<CancelAnswer> {
    return this.app.api.post('CustomerOrderDetailCancel', { CancelDescription, ID, MusteriKod }).then(extractData, catchError)
  }

  ShoppingAnaKategori(parentID?: number | string | null): Promise<CatalogueEntry[]> {
    return this.app.api.get('ShoppingAnaKategori', { parentID: parentID ?? 1 }).then(extractList, catchError)
  }

  /** Sends the caller's record as it is (the shop history passes `MusteriKod`). */
  MusteriShoppingList(fields: object): Promise<PastShopOrder[]> {
    return this.app.api.get('MusteriShoppingList', fields).then(extractList, catchError)
  }

  MusteriShoppingCancel(CancelDescription: string, ID: unknown, MusteriKod?: unknown): Promise<CancelAnswer> {
    return this.app.api.post('MusteriShoppingCancel', { CancelDescription, ID, MusteriKod }).then(extractData, catchError)
  }

  GetPlaces(): Promise<DeliveryPlace[]> {
    return this.app.api.get('GetPlaces').then(extractList, catchError)
  }
}
