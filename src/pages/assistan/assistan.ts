// The live chat with the guest-relations desk: the conversation, kept by the chat server, and a box to write.
// The hub connection lives only while the guest is on this screen.
import type { AppContext } from '../../context'
import { SERVER_ERROR } from '../../core/api'
import { datepipe } from '../../core/formatters'
import { sameScreen } from '../../core/nav'
import type { HubState } from '../../core/platform'
import { Screen } from '../../core/screen'
import { asText, hasText, isRecord } from '../../core/shape'
import type { SessionRecord } from '../../core/types'
import type { ChatMessage, OutgoingMessage } from '../../providers/chat-hub'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'chatHub' | 'shell' | 'lifecycle'>

export interface AssistanParams {
  title?: string | null
  [other: string]: unknown
}

/** The longest message the box takes. */
export const MAX_LENGTH = 255
/** How often one message is sent again, each after a reconnection, before the guest is told it was not sent. */
export const MAX_RESENDS = 2
/** Losses of the connection one visit recovers from; the next one sends the guest home. */
const RECONNECTIONS = 2
const LOSS_WAIT_MS = 1000
const LIST_SCROLL_MS = 400
export const NOT_SENT = 'Mesajınız gönderilemedi. Lütfen bağlantınızı kontrol edip tekrar deneyin.'

/** The chat user: the session record with the ids the chat server reads, then what it answered merged in. */
export type ChatUser = SessionRecord & { UserID?: unknown; PushToken?: unknown; VisualID?: unknown; ChatRoomID?: unknown }

/** How a start ended: ready to chat, failed (the screen stays), or the guest was sent home. */
type Outcome = 'ready' | 'failed' | 'gone'

/** The badge letters: the first letters of the first and the last word of a name; one word, one letter. */
export function initials(name: unknown): string {
  const words = asText(name).trim().split(/\s+/).filter(Boolean)
  if (words.length === 0) return ''
  const first = [...words[0]][0]
  return words.length === 1 ? first : first + [...words[words.length - 1]][0]
}

/** A room exists once the chat server has given one: present, not null and not 0. */
function hasRoom(user: ChatUser | null): boolean {
  const room = user?.ChatRoomID
  return room !== undefined && room !== null && room !== 0 && room !== '0' && room !== ''
}

export class AssistanPage extends Screen<AssistanParams, void, Deps> {
  messages: ChatMessage[] = []
  text = ''
  /** The held chat user; null until the chat server knows the guest. */
  user: ChatUser | null = null
  connected = false
  /** The guest has left the screen (another screen covers it or replaced it). */
  left = false
  /** The app is in the background, its connection stopped on purpose. */
  paused = false
  /** Starts at 1 each visit; the connection is started again while it stays below 4. */
  disconnects = 1
  /** Counts up whenever the view is to scroll to the newest message. */
  scrollTick = 0
  private starting: Promise<Outcome> | null = null
  private watching = false
  private listening = false
  private signing = false

  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('sanalasistan', '')
  }

  /** A message bubble stands on the left for the desk, on the right for the guest. */
  fromDesk(message: ChatMessage): boolean {
    return message.IsAssistant === true
  }

  initials(message: ChatMessage): string {
    return initials(message.Name)
  }

  date(message: ChatMessage): string {
    return message.Date ? datepipe(message.Date) : ''
  }

  body(message: ChatMessage): string {
    return asText(message.Message)
  }

  setText(value: unknown): void {
    this.text = asText(value).slice(0, MAX_LENGTH)
  }

  override onCreate(): void {
    this.subscribe('newMessage-LiveChat', (data) => this.append(data as ChatMessage))
    this.subscriptions.push(
      this.app.lifecycle.onPause(() => this.toBackground()),
      this.app.lifecycle.onResume(() => this.toForeground()),
    )
  }

  override onEnter(): void {
    this.left = false
    void this.startSequence()
  }

  override onLeave(): void {
    // Set first: the stop that follows is no loss of the connection.
    this.left = true
    void this.app.chatHub.stop().catch(() => undefined).then(() => this.app.notify.hide())
  }

  /** The send button and the Enter key. */
  async send(): Promise<void> {
    await this.once(() => this.sendText(this.text, 0), 'send')
  }

  /**
   * Connects and loads the conversation; a follow-up (a message to send again) runs once the chat is ready.
   * A start under way is joined rather than started twice.
   */
  async startSequence(followUp?: () => Promise<void>): Promise<Outcome> {
    if (!this.starting) {
      const starting = this.connect()
      this.starting = starting
      const done = () => {
        if (this.starting === starting) this.starting = null
      }
      starting.then(done, done)
    }
    const outcome = await this.starting
    if (followUp) {
      if (outcome === 'ready') await followUp()
      else if (outcome === 'failed') this.tellNotSent()
    }
    return outcome
  }

  private async connect(): Promise<Outcome> {
    try {
      await this.app.notify.during(() => this.app.chatHub.start())
    } catch {
      this.connected = false
      this.closeSignIn()
      return 'failed'
    }
    this.connected = true
    this.listen()
    const record = this.app.session.record
    if (!record) return this.signIn()
    return this.userConnect(record)
  }

  /** Tells the chat server who is writing, keeps what it answers, then loads the conversation. */
  private async userConnect(record: Readonly<SessionRecord>): Promise<Outcome> {
    const token = await this.app.storage.get('registerToken').catch(() => null)
    const user: ChatUser = { ...record, UserID: record.id, PushToken: token }
    this.user = user
    try {
      await this.app.notify.during(async () => {
        const known = await this.app.chatHub.invoke('UserConnect', user)
        if (isRecord(known)) await this.keep({ ...user, ...known })
        this.watch()
        await this.loadConversation()
      })
    } catch {
      if (this.discarded) return 'gone'
      await this.app.shell.gotoHomePage()
      this.app.notify.confirm2('', SERVER_ERROR, this.t('tamam', 'Tamam'))
      return 'gone'
    }
    return 'ready'
  }

  private async loadConversation(): Promise<void> {
    const visualId = this.user?.VisualID
    try {
      this.messages = await this.app.chatHub.messageList(visualId)
    } catch {
      // The chat goes on without the earlier messages.
      return
    }
    this.scrollToBottom(LIST_SCROLL_MS)
  }

  private async signIn(): Promise<Outcome> {
    this.signing = true
    let result: { userSign?: boolean } | undefined
    try {
      result = await this.app.nav.openModal('SignPage', {}, { announce: true })
    } finally {
      this.signing = false
    }
    if (result?.userSign !== true) {
      if (!this.discarded) await this.app.shell.gotoHomePage()
      return 'gone'
    }
    const record = this.app.session.record
    if (!this.connected || !record) return 'failed'
    return this.userConnect(record)
  }

  private closeSignIn(): void {
    if (!this.signing) return
    const modal = [...this.app.nav.modals].reverse().find((m) => m.stack.root?.name === 'SignPage')
    void modal?.dismiss(undefined)
  }

  /** Stores the chat user as the session record, so the next visit keeps the same conversation. */
  private async keep(user: ChatUser): Promise<void> {
    this.user = user
    await this.app.session.write(user).catch((e) => console.warn('chat user not stored', e))
  }

  private listen(): void {
    if (this.listening) return
    this.listening = true
    this.subscriptions.push(this.app.chatHub.listenFor<ChatMessage>('newMessageForUser', (message) => this.received(message)))
  }

  private received(message: ChatMessage): void {
    if (!isRecord(message)) return
    this.append(message)
    void this.app.chatHub.invoke('messageSendIsDone', message.ID).catch(() => undefined)
  }

  private append(message: ChatMessage): void {
    if (!isRecord(message)) return
    this.messages.push(message)
    this.scrollToBottom(0)
  }

  private scrollToBottom(after: number): void {
    setTimeout(() => this.scrollTick++, after)
  }

  private watch(): void {
    if (this.watching) return
    this.watching = true
    this.subscriptions.push(this.app.chatHub.status((state) => void this.stateChanged(state)))
  }

  private get inFront(): boolean {
    return !this.left && !this.discarded && sameScreen(this.app.nav.active?.screen, this)
  }

  private async stateChanged(state: HubState): Promise<void> {
    if (state !== 'disconnected' || this.paused || !this.inFront) return
    this.connected = false
    await new Promise((resolve) => setTimeout(resolve, LOSS_WAIT_MS))
    // The guest may have left meanwhile; then there is nothing to recover.
    if (this.left || this.discarded) return
    this.disconnects++
    if (this.disconnects <= RECONNECTIONS + 1 && this.user) {
      void this.startSequence()
      return
    }
    await this.app.shell.gotoHomePage()
    this.app.notify.hide()
  }

  private toBackground(): void {
    if (this.left || this.discarded) return
    this.paused = true
    void this.app.chatHub.stop().catch(() => undefined)
  }

  private toForeground(): void {
    if (!this.paused) return
    this.paused = false
    if (!this.left && !this.discarded) void this.startSequence()
  }

  private async sendText(text: string, resends: number): Promise<void> {
    if (text === '') {
      this.app.notify.confirm2('', this.t('bosmesaj', 'Lütfen bir mesaj yazın.'), this.t('tamam', 'Tamam'))
      return
    }
    let sent: ChatMessage | null
    try {
      sent = await this.app.notify.during(() => this.post(text))
    } catch {
      sent = null
    }
    if (sent) {
      this.append(sent)
      // What the guest typed meanwhile stays.
      if (this.text === text) this.text = ''
      return
    }
    if (resends >= MAX_RESENDS || this.discarded) {
      if (!this.discarded) this.tellNotSent()
      return
    }
    await this.startSequence(() => this.sendText(text, resends + 1))
  }

  /** Sends one message: the first one opens the guest's chat room, the others go to it. */
  private async post(text: string): Promise<ChatMessage> {
    if (!this.user) throw new Error('no chat user')
    // A plain copy: the screen's own is reactive.
    const user: ChatUser = { ...this.user }
    if (hasRoom(user)) {
      const outgoing: OutgoingMessage = { Message: text, UserID: user.VisualID, ChatRoomID: user.ChatRoomID, Name: user.adsoyad }
      const answer = await this.app.chatHub.invoke('sendMessageFromAssistant', outgoing, user)
      if (!isRecord(answer)) throw new Error('no message came back')
      return answer
    }
    const answer = await this.app.chatHub.invoke('createChatRoom', user, text)
    if (!isRecord(answer) || !hasRoom(answer as ChatUser)) throw new Error('no chat room came back')
    await this.keep({ ...user, ChatRoomID: answer.ChatRoomID })
    return answer
  }

  private tellNotSent(): void {
    this.app.notify.confirm2('', this.t('mesajgonderilemedi', NOT_SENT), this.t('tamam', 'Tamam'))
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    AssistanPage: AssistanPage
  }
}
