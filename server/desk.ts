// What reaches the hotel's staff: orders on the backend, guest calls (work orders) and staff notices in the
// work-order system, and traces in the front-office system. Kept in memory, emptied on every reset, and
// shown on the staff desk page.
import type { DemoControl, Seeded } from './demo'

export interface OrderLine {
  masterid: unknown
  name: string
  price: number
  count: number
  dateTime: string
  Place?: string
  /** Set when the guest cancels the line from the order history, with the reason given. */
  IsCancel?: boolean
  CancelDescription?: string
}

export interface Order {
  SiparisKod: number
  kind: 'food' | 'shop' | 'spa'
  MusteriKod: string
  HotelCariID: unknown
  lines: OrderLine[]
  total: number
  at: string
}

export interface WorkOrder {
  cagriid: number
  odano: string
  islemtip: string
  ypersonel: string
  staff: string
  department: string
  cagrikod: string
  notes: string
  ckaynak: string
  EkSure: string
  at: string
}

export interface StaffNotice {
  deviceId: string
  message: string
  title: string
  at: string
}

export interface Trace {
  record: Record<string, unknown>
  at: string
}

interface DeskState {
  orders: Order[]
  workOrders: WorkOrder[]
  notices: StaffNotice[]
  traces: Trace[]
}

export class Desk {
  private readonly state: Seeded<DeskState>

  constructor(demo: DemoControl) {
    this.state = demo.seeded<DeskState>(() => ({ orders: [], workOrders: [], notices: [], traces: [] }))
  }

  get orders(): Order[] {
    return this.state.current.orders
  }

  get workOrders(): WorkOrder[] {
    return this.state.current.workOrders
  }

  get notices(): StaffNotice[] {
    return this.state.current.notices
  }

  get traces(): Trace[] {
    return this.state.current.traces
  }

  snapshot(): DeskState {
    return structuredClone(this.state.current)
  }
}

export const now = (): string => new Date().toISOString()

const desks = new WeakMap<DemoControl, Desk>()

/** The desk of one demo hotel, shared by its route modules. */
export function deskOf(demo: DemoControl): Desk {
  let desk = desks.get(demo)
  if (!desk) {
    desk = new Desk(demo)
    desks.set(demo, desk)
  }
  return desk
}
