// The guest-relations desk of the live chat: the guests' conversations, newest first, each with a form to
// answer. Every guest text on it is escaped. It reloads itself when a message arrives, unless an answer is
// being typed.
import type { ChatRooms } from './hub'
import type { LangId } from './http'
import { DESK_NAMES } from './fixtures/chat'

/**
 * Taken from what snapshot() returns, so a change to the room records in the hub shows up here as
 * a type error.
 */
type Conversations = ReturnType<ChatRooms['snapshot']>

/** Messages shown per conversation; the app holds the whole list. */
export const SHOWN_MESSAGES = 8

/**
 * Null and undefined become an empty text. All five characters are replaced in one pass, so the
 * "&" of a fresh "&lt;" is not escaped again, and the quotes are covered because results also go
 * into attribute values.
 */
const escape = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** "YYYY-MM-DDTHH:mm:ss" as "DD.MM. HH:mm". */
const when = (date: string) => {
  // The text is cut up rather than parsed as a Date, so no time zone can shift the hour:
  // "2030-07-03T14:05:00" gives "03.07. 14:05". Anything of another shape comes back unchanged,
  // which is why the caller still escapes the result.
  const m = /^\d{4}-(\d{2})-(\d{2})T(\d{2}:\d{2})/.exec(date)
  return m ? `${m[2]}.${m[1]}. ${m[3]}` : date
}

/**
 * Looked up by view.notice in chatDeskPage; without a matching entry the page has no notice line.
 * The cls value is the CSS class that colours it, so it has to match .notice.ok or .notice.error
 * in the style block.
 */
const NOTICES: Record<string, { text: string; cls: string }> = {
  sent: { text: 'Yanıtınız gönderildi.', cls: 'ok' },
  empty: { text: 'Yanıt gönderilmedi: boş ya da 255 karakterden uzun.', cls: 'error' },
  room: { text: 'Yanıt gönderilmedi: sohbet bulunamadı.', cls: 'error' },
}

/** The desk name's language a guest most likely reads, by the phone's country code. */
function likelyLang(phone: string | undefined): LangId {
  // Only digits count, so "+49 170" becomes "49170" and gives 3. A missing phone becomes an empty
  // text and ends at 2, as does a number that does not begin with one of the listed codes.
  const digits = (phone ?? '').replace(/\D/g, '')
  if (digits.startsWith('90')) return 1
  if (/^(49|43|41)/.test(digits)) return 3
  return 2
}

/**
 * The number is sent as LangID with the answer; the label shows the staff which desk name belongs
 * to it.
 */
const LANGS: Array<[LangId, string]> = [
  [1, `Türkçe · ${DESK_NAMES.tr}`],
  [2, `English · ${DESK_NAMES.en}`],
  [3, `Deutsch · ${DESK_NAMES.de}`],
]

/**
 * Builds one card from the room record, with a form that posts ChatRoomID, Message and LangID to
 * /chat/desk/answer. The textarea's limit of 255 is the same length the "empty" notice speaks of,
 * so the two have to change together.
 */
function conversation(room: Conversations[number], online: boolean): string {
  // A room may have no guest record. The card then shows the guest id as the name and the text for
  // members without a stay, and likelyLang preselects 2.
  const guest = room.guest
  const name = guest?.adsoyad ?? `Misafir ${room.guestId}`
  const where = guest?.odano ? `Oda ${guest.odano}` : 'Üye (konaklaması yok)'
  // The negative slice keeps the end of the list: of 11 messages the last 8 are shown and older is
  // 3. With 5 messages all are shown, older is 0 and the line about older messages is left out.
  const shown = room.messages.slice(-SHOWN_MESSAGES)
  const older = room.messages.length - shown.length
  const lang = likelyLang(guest?.telefon)
  // Delivery is shown on the desk's own messages only. Line breaks in a message survive because
  // .text is styled with pre-wrap, so they need no markup.
  const bubbles = shown
    .map(
      (m) => `<li class="${m.IsAssistant ? 'desk' : 'guest'}"><p class="meta"><b>${escape(m.Name)}</b> <time>${escape(when(m.Date))}</time>${
        m.IsAssistant ? ` <span class="tick">${m.delivered ? '✓ iletildi' : 'gönderildi'}</span>` : ''
      }</p><p class="text">${escape(m.Message)}</p></li>`,
    )
    .join('')
  // Escaped once here, since the id is used both in attributes and as text; data-room, the label's
  // target and the hidden field must all carry the same value.
  const id = escape(room.ChatRoomID)
  return `<article class="card room" id="room-${id}" data-room="${id}">
<header><h2>${escape(name)}</h2><span class="status ${online ? 'on' : 'off'}">${online ? 'Çevrimiçi' : 'Çevrimdışı'}</span></header>
<p class="muted">${escape(where)} · sohbet #${id} · ${room.messages.length} mesaj</p>
${older > 0 ? `<p class="muted older">… ${older} eski mesaj</p>` : ''}<ol class="messages">${bubbles}</ol>
<form method="post" action="/chat/desk/answer">
<input type="hidden" name="ChatRoomID" value="${id}">
<label for="answer-${id}">Yanıtınız · ${escape(name)}</label>
<textarea id="answer-${id}" name="Message" maxlength="255" rows="2" required></textarea>
<div class="row"><label class="sender">Gönderen <select name="LangID">${LANGS.map(
    ([value, text]) => `<option value="${value}"${value === lang ? ' selected' : ''}>${escape(text)}</option>`,
  ).join('')}</select></label><button type="submit">Gönder</button></div>
</form></article>`
}

/**
 * Puts the notice, the cards and the reload script into one complete page. The rooms appear in the
 * order they are passed in, and view.online holds guest ids, not chat room ids.
 */
export function chatDeskPage(rooms: Conversations, view: { notice: string; online: Set<number> }): string {
  const notice = NOTICES[view.notice]
  // The script at the end asks the feed every 3 seconds and compares it with seen, a text of one
  // [room id, last message id, delivered] entry per room. The inner stringify makes that text and
  // the outer one turns it into a script literal. The feed must build its rooms with the same
  // fields in the same order, or the page would reload at every check. As delivered is included, a
  // new tick reloads the page too. A focused or filled textarea holds the reload back, and a
  // failed request is simply tried again at the next turn.
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorin Bay Resort · Misafir İlişkileri</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',sans-serif;background:#f3f6f9;color:#1c2a36}
.top{display:flex;align-items:center;gap:14px;padding:14px 20px;background:#0b2545;color:#fff;flex-wrap:wrap}
.top img{height:40px}.top h1{margin:0;font-size:1.25rem;font-weight:600}.top p{margin:0;color:#c9d6e3;font-size:.8125rem}
.top a{color:#fff;margin-left:auto;font-size:.875rem;display:inline-flex;align-items:center;min-height:44px}
.notice{margin:16px 16px 0;padding:10px 14px;border-radius:8px;font-weight:600}.notice.ok{background:#d9f2ee;color:#0b4f49}.notice.error{background:#fde2e1;color:#8a1c17}
main{display:grid;grid-template-columns:repeat(auto-fit,minmax(320px,1fr));gap:16px;padding:16px;align-items:start}
.card{background:#fff;border-radius:12px;box-shadow:0 4px 12px rgba(11,37,69,.1);padding:12px 14px}
.card header{display:flex;justify-content:space-between;align-items:center;gap:8px;border-bottom:3px solid #0e7c74;padding-bottom:6px}
h2{margin:0;font-size:1rem;color:#0b2545}
.status{font-size:.75rem;padding:2px 8px;border-radius:10px}.status.on{background:#0e7c74;color:#fff}.status.off{background:#e3e8ee;color:#4a5b6a}
.muted{color:#4a5b6a;font-size:.8125rem;margin:6px 0}
.messages{list-style:none;margin:8px 0;padding:0;display:flex;flex-direction:column;gap:6px}
.messages li{max-width:85%;padding:6px 10px;border-radius:10px}
.messages li.guest{align-self:flex-start;background:#eef2f6}.messages li.desk{align-self:flex-end;background:#d9f2ee}
.messages p{margin:0}.meta{font-size:.75rem;color:#4a5b6a}.text{white-space:pre-wrap;overflow-wrap:anywhere}
.tick{color:#0b4f49}
form{display:flex;flex-direction:column;gap:6px;margin-top:10px}
form>label{font-size:.8125rem;font-weight:600}
textarea{font:inherit;padding:8px;border:1px solid #9fb0c0;border-radius:8px;resize:vertical}
.row{display:flex;justify-content:space-between;align-items:center;gap:8px;flex-wrap:wrap}
.sender{font-size:.8125rem}select{font:inherit;min-height:44px}
button{font:inherit;font-weight:600;min-height:44px;min-width:96px;border:0;border-radius:8px;background:#0e7c74;color:#fff;cursor:pointer}
.empty{color:#4a5b6a;padding:0 16px}
</style></head>
<body><div class="top"><img src="/demo-assets/logo-white.svg" alt=""><div><h1>Quorin Bay Resort · Misafir İlişkileri</h1><p>Canlı sohbet: misafirlerin mesajları ve yanıtlarınız; yeni mesajda sayfa yenilenir.</p></div><a href="/desk">Personel masası</a></div>
${notice ? `<p class="notice ${notice.cls}" role="status">${escape(notice.text)}</p>` : ''}
${rooms.length ? `<main>${rooms.map((r) => conversation(r, view.online.has(r.guestId))).join('')}</main>` : '<p class="empty">Henüz sohbet yok.</p>'}
<script>
(() => {
  const seen = ${JSON.stringify(JSON.stringify(rooms.map((r) => [r.ChatRoomID, r.messages.at(-1)?.ID ?? 0, r.messages.at(-1)?.delivered ?? true])))}
  const typing = () => [...document.querySelectorAll('textarea')].some((t) => t.value !== '' || t === document.activeElement)
  setInterval(async () => {
    try {
      const feed = await (await fetch('/chat/desk/feed', { cache: 'no-store' })).json()
      if (JSON.stringify(feed.rooms) !== seen && !typing()) location.replace('/chat/desk')
    } catch {}
  }, 3000)
})()
</script>
</body></html>`
}
