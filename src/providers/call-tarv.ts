// The service-call dispatcher: a guest's request becomes a work order in Tarv for a member of staff of the
// right department, announced to that department's devices, or a trace in Nobra. It shows its own loading
// indicator and error dialogs, and ends in a result the caller may await.
import dayjs from 'dayjs'
import type { AppContext } from '../context'
import { errorMessage, SERVER_ERROR } from '../core/api'
import { hasText } from '../core/shape'
import type { SessionRecord } from '../core/types'
import type { GuestCall, LinkRecord } from './api-push'
import { decimal, type BasketLine } from './basket'
import type { TraceRecord } from './nobra'

type Deps = Pick<AppContext, 'session' | 'locale' | 'notify' | 'basket' | 'apiPush' | 'nobra'>

/** A service chosen from the room-service menu, with the codes Tarv and Nobra know it by. */
export interface ServiceItem {
  name?: string | null
  TarvCode?: unknown
  TarvDepCode?: unknown
  TraceType?: unknown
  RoleCode?: unknown
  RoleId?: unknown
  [other: string]: unknown
}

export type Branch = 'Tarv' | 'Nobra'

/** A step whose answer cannot go on; its text is what the guest is shown. */
class Stop {
  constructor(readonly message: string) {}
}

const present = (value: unknown) => value !== null && value !== undefined

/** The basket lines as the work order's note: compact JSON, numbers as numbers. */
export function itemNotes(items: BasketLine[]): string {
  return JSON.stringify(
    items.map((line) => ({
      name: line.name,
      desc: '',
      totalPrice: line.totalPrice,
      price: decimal(line.price),
      count: Math.trunc(decimal(line.count)),
    })),
  )
}

export class CallTarvProvider {
  constructor(private readonly app: Deps) {}

  /**
   * Sends a call of a type ("Yemek", "Shop", "Taksi", "KuruTemizleme") to Tarv. Resolves when it has
   * reached the staff; rejects with false otherwise (after its dialog, except for a guest without a room).
   */
  async callNow(callType: string, extraTime = 0, note = '', _itemFlag = 0, items: BasketLine[] = []): Promise<void> {
    const session = this.app.session.record
    if (!session || session.inside !== true) throw false
    try {
      await this.app.notify.during(async () => {
        const link = this.tarvLink(await this.app.apiPush.getLink())
        if (!link) throw new Stop(SERVER_ERROR)
        const type = first(await this.app.apiPush.callTarv(callType))
        if (!type) throw new Stop(SERVER_ERROR)
        const notes = items.length > 0 ? itemNotes(items) : (note ?? '')
        // The dispatcher knows no service name for a call type; the staff see the type itself.
        const stored = await this.workOrder(link, type.TarvDepCode, type.TarvCode, session, notes, extraTime, callType)
        if (!stored) throw new Stop(SERVER_ERROR)
      })
    } catch (e) {
      this.message(e instanceof Stop ? e.message : errorMessage(e))
      throw false
    }
    await this.app.basket.deleteAll()
  }

  /**
   * Hands a room-service item to Tarv, or else to Nobra. Resolves with the branch that took it, or with none
   * when the hotel has no usable link or Tarv did not store the call; rejects after its error dialog.
   */
  async callServiceItem(item: ServiceItem, note = '', extraTime: number | string = 0): Promise<Branch | undefined> {
    let links: LinkRecord[]
    try {
      links = await this.app.apiPush.getLink()
    } catch (e) {
      this.message(errorMessage(e))
      throw false
    }
    const record = first(links)
    if (!record) return undefined
    if (present(record.TarvLink)) return this.tarvBranch(String(record.TarvLink), item, note, extraTime)
    if (present(record.NobraLink)) return this.nobraBranch(record, item, note)
    return undefined
  }

  private async tarvBranch(link: string, item: ServiceItem, note: string, extraTime: number | string): Promise<Branch | undefined> {
    const session = this.app.session.record ?? {}
    try {
      const stored = await this.workOrder(link, item.TarvDepCode, item.TarvCode, session, note ?? '', extraTime, String(item.name ?? ''))
      return stored ? 'Tarv' : undefined
    } catch (e) {
      this.message(e instanceof Stop ? e.message : errorMessage(e, 'error'))
      throw false
    }
  }

  private async nobraBranch(record: LinkRecord, item: ServiceItem, note: string): Promise<Branch> {
    try {
      const login = await this.app.nobra.NobraLogin(String(record.NobraLink), record.NobraLogin)
      const token = login?.access_token
      if (!hasText(token)) throw new Stop(SERVER_ERROR)
      const session = this.app.session.record
      await this.app.nobra.NobraTraceOpen(String(record.NobraPost ?? ''), traceRecord(item, note, session), token)
      return 'Nobra'
    } catch (e) {
      this.message(e instanceof Stop ? e.message : errorMessage(e))
      throw false
    }
  }

  /**
   * Picks the member of staff, writes the guest call and, once Tarv has stored it, sends the department's
   * devices their notices one after another. Resolves false when Tarv did not store the call.
   */
  private async workOrder(
    link: string,
    department: unknown,
    service: unknown,
    session: Readonly<SessionRecord>,
    notes: string,
    extraTime: number | string,
    message: string,
  ): Promise<boolean> {
    const { apiPush } = this.app
    const staff = first(await apiPush.selectYP(link, department, service))
    if (!staff) throw new Stop(SERVER_ERROR)
    const call: GuestCall = {
      odano: session.roomNumber,
      islemtip: '3',
      bpersonel: '',
      ypersonel: staff.carikod,
      cagrikod: service,
      notes,
      ckaynak: '0',
      EkSure: extraTime,
    }
    const answer = first(await apiPush.tarvYeniCagri(link, call))
    if (answer?.statu !== 'Success') return false
    const devices = await apiPush.getUserDeviceToken(link, department)
    for (const device of devices) {
      // A device that cannot be reached must not keep the others from their notice.
      await apiPush.sendNotification(link, { deviceId: device.devicetoken, message, title: session.roomNumber }).catch(() => undefined)
    }
    return true
  }

  private tarvLink(links: LinkRecord[]): string | null {
    const link = first(links)?.TarvLink
    return present(link) ? String(link) : null
  }

  private message(text: string): void {
    this.app.notify.confirm2('', text, this.app.locale.t('tamam', 'Tamam'))
  }
}

function first<T>(list: T[] | null | undefined): T | undefined {
  return Array.isArray(list) ? list[0] : undefined
}

/** The task opened in Nobra for a room-service item. */
export function traceRecord(item: ServiceItem, note: string, session: Readonly<SessionRecord> | null, now = dayjs()): TraceRecord {
  return {
    TraceDate: now.format('YYYY-MM-DD'),
    TraceTime: now.format('HH:mm'),
    Note: note ?? '',
    TraceType: item.TraceType,
    Room: session?.odano,
    TraceTab: 1,
    TraceUser: 'Mobile',
    Importance: 1,
    Status: 0,
    TraceCode: item.TarvDepCode,
    RoleCode: item.RoleCode,
    RoleId: item.RoleId,
    TaskSubType: item.TarvCode,
  }
}
