// The staff desk: one page in the hotel's colours listing what reached the staff, newest first. It reloads
// itself every few seconds; every text on it is escaped.
import type { Desk } from './desk'

/**
 * Taken from what snapshot() returns because desk.ts does not export its state type. A field
 * renamed there therefore shows up here as a type error.
 */
type Snapshot = ReturnType<Desk['snapshot']>

/**
 * Null and undefined become an empty string, while 0 and false are still printed. The text is
 * replaced in one pass, so the ampersand of a freshly written entity is not escaped again. Every
 * character the pattern matches is a key of the table, which is what the non-null assertion relies
 * on; extend both together.
 */
const escape = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * No time zone is given, so the ISO stamp is shown in the server's own zone: 09:05:07Z reads
 * 09:05:07 on a server running in UTC and 12:05:07 on one three hours ahead.
 */
const time = (iso: string) => escape(new Date(iso).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit', second: '2-digit' }))

/**
 * Covers the three values of an order's kind; for any other, deskPage prints the raw value.
 */
const KIND: Record<string, string> = { food: 'Oda servisi', shop: 'Alışveriş', spa: 'Spa' }

/** The work order's note: the ordered lines when it carries them, else the guest's own text. */
function noteOf(notes: string): string {
  // Ordinary text and the empty string make JSON.parse throw, and the empty catch lets them fall
  // through to the last return. Valid JSON that is no array, such as 1204, also ends there and is
  // printed as typed.
  try {
    const lines = JSON.parse(notes) as Array<{ name: string; count: number; price: number }>
    // The cast checks nothing: an entry lacking a field prints a blank in its place, and a null
    // entry throws here and so sends the whole note to the plain-text branch.
    if (Array.isArray(lines)) return `<ul>${lines.map((l) => `<li>${escape(l.count)} × ${escape(l.name)} <span class="muted">(${escape(l.price)} €)</span></li>`).join('')}</ul>`
  } catch {
    // a plain note
  }
  return notes ? `<p>${escape(notes)}</p>` : '<p class="muted">—</p>'
}

/**
 * Cards go in as finished HTML, so their builders must already have escaped the values. The class
 * name is not escaped either and has to stay a fixed literal.
 */
function section(title: string, cls: string, cards: string[]): string {
  return `<section class="${cls}"><h2>${escape(title)} <span class="count">${cards.length}</span></h2>${cards.length ? cards.join('') : '<p class="empty">Henüz kayıt yok.</p>'}</section>`
}

export function deskPage(state: Snapshot): string {
  // Copied before reversing, since reverse() works in place and would reorder the caller's
  // snapshot. A cancelled line stays listed with its reason, or a dash when that is empty, and the
  // total is printed as stored, not recalculated.
  const orders = [...state.orders].reverse().map(
    (o) => `<article class="card order"><header><b>${escape(KIND[o.kind] ?? o.kind)} #${escape(o.SiparisKod)}</b><time>${time(o.at)}</time></header>
<p class="muted">Misafir ${escape(o.MusteriKod)} · kayıt ${escape(o.HotelCariID)}</p>
<ul>${o.lines.map((l) => `<li>${escape(l.count)} × ${escape(l.name)} · ${escape(l.price)} €${l.Place ? ` · ${escape(l.Place)}` : ''}<br><span class="muted">${escape(l.dateTime)}</span>${l.IsCancel ? `<br><b class="cancelled">İptal edildi</b> <span class="muted">${escape(l.CancelDescription || '—')}</span>` : ''}</li>`).join('')}</ul>
<p class="total">Toplam ${escape(o.total)} €</p></article>`,
  )
  // The note is inserted without escape because noteOf returns markup; escaping it again would
  // show the tags as text.
  const workOrders = [...state.workOrders].reverse().map(
    (w) => `<article class="card work-order"><header><b>İş emri #${escape(w.cagriid)} · Oda ${escape(w.odano)}</b><time>${time(w.at)}</time></header>
<p class="muted">${escape(w.department)} · ${escape(w.staff)} (${escape(w.ypersonel)}) · hizmet ${escape(w.cagrikod)} · ek süre ${escape(w.EkSure)}</p>${noteOf(w.notes)}</article>`,
  )
  const notices = [...state.notices].reverse().map(
    (n) => `<article class="card notice"><header><b>Oda ${escape(n.title)}</b><time>${time(n.at)}</time></header><p>${escape(n.message)}</p><p class="muted">cihaz ${escape(n.deviceId)}</p></article>`,
  )
  // The record is an untyped map, so a misspelt field name compiles and simply prints blank.
  const traces = [...state.traces].reverse().map(
    (t) => `<article class="card trace"><header><b>Kayıt · Oda ${escape(t.record.Room)}</b><time>${time(t.at)}</time></header><p>${escape(t.record.Note)}</p><p class="muted">tür ${escape(t.record.TraceType)} · ${escape(t.record.TraceDate)} ${escape(t.record.TraceTime)} · ${escape(t.record.TraceUser)}</p></article>`,
  )
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="3"><title>Quorin Bay Resort · Personel Masası</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',sans-serif;background:#f3f6f9;color:#1c2a36}
.top{display:flex;align-items:center;gap:14px;padding:14px 20px;background:#0b2545;color:#fff}
.top img{height:40px}.top h1{margin:0;font-size:20px;font-weight:600}.top p{margin:0;color:#c9d6e3;font-size:13px}
main{display:grid;grid-template-columns:repeat(auto-fit,minmax(280px,1fr));gap:16px;padding:16px}
h2{margin:0 0 10px;font-size:16px;color:#0b2545;border-bottom:3px solid #0e7c74;padding-bottom:6px}
.count{display:inline-block;min-width:22px;padding:0 6px;border-radius:11px;background:#0e7c74;color:#fff;font-size:13px;text-align:center}
.card{background:#fff;border-radius:12px;box-shadow:0 4px 12px rgba(11,37,69,.1);padding:12px 14px;margin-bottom:12px}
.card header{display:flex;justify-content:space-between;gap:8px}.card time{color:#4a5b6a;font-size:13px}
.card ul{margin:8px 0;padding-left:18px}.muted{color:#4a5b6a;font-size:13px}.total{font-weight:600;margin:4px 0 0}
.empty{color:#4a5b6a}.cancelled{color:#b3261e}.top a{color:#fff;margin-left:auto;font-size:.875rem;display:inline-flex;align-items:center;min-height:44px}
</style></head>
<body><div class="top"><img src="/demo-assets/logo-white.svg" alt=""><div><h1>Quorin Bay Resort · Personel Masası</h1><p>Siparişler, iş emirleri, personel bildirimleri ve ön büro kayıtları; sayfa kendini yeniler.</p></div><a href="/chat/desk">Misafir sohbetleri</a></div>
<main>${section('Siparişler', 'orders', orders)}${section('İş emirleri (Tarv)', 'work-orders', workOrders)}${section('Personel bildirimleri', 'notices', notices)}${section('Ön büro kayıtları (Nobra)', 'traces', traces)}</main>
</body></html>`
}
