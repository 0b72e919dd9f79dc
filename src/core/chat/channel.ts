/**
 * The one chat connection of a session, wrapped so that the store never sees
 * the socket library. Listeners and acknowledgements of a closed connection
 * are dropped, so nothing of an ended session reaches the next one.
 */
export const CHAT_PATH = '/chat'
export const ROOM_POLL_MS = 5000

/** The few socket operations the chat uses. */
export interface ChatSocket {
  readonly connected: boolean
  on(event: string, listener: (...args: any[]) => void): unknown
  emit(event: string, ...args: any[]): unknown
  disconnect(): unknown
}

export interface ChatSocketOptions {
  path: string
  query: { token: string }
}

export type ChatSocketFactory = (url: string, options: ChatSocketOptions) => ChatSocket

type Pending = { kind: 'on' | 'emit'; event: string; args: unknown[] }

/**
 * A connection whose socket library is still loading: the library is fetched
 * on the first open only (the chat needs a signed-in user), and whatever is
 * registered or sent before it arrives is replayed in order once it does.
 * A connection closed before that never opens at all.
 */
export class DeferredSocket implements ChatSocket {
  private real: ChatSocket | null = null
  private queue: Pending[] = []
  private closed = false

  constructor(load: () => Promise<ChatSocket>) {
    load().then(
      (s) => {
        if (this.closed) return
        this.real = s
        const queue = this.queue
        this.queue = []
        for (const p of queue) {
          if (p.kind === 'on') s.on(p.event, p.args[0] as (...args: unknown[]) => void)
          else s.emit(p.event, ...p.args)
        }
      },
      (e: unknown) => console.warn('chat: the socket library did not load', e),
    )
  }

  get connected(): boolean {
    return this.real?.connected ?? false
  }

  on(event: string, listener: (...args: any[]) => void): this {
    if (this.real) this.real.on(event, listener)
    else if (!this.closed) this.queue.push({ kind: 'on', event, args: [listener] })
    return this
  }

  emit(event: string, ...args: any[]): this {
    if (this.real) this.real.emit(event, ...args)
    else if (!this.closed) this.queue.push({ kind: 'emit', event, args })
    return this
  }

  disconnect(): this {
    this.closed = true
    this.queue = []
    this.real?.disconnect()
    this.real = null
    return this
  }
}

const socketIoFactory: ChatSocketFactory = (url, options) =>
  new DeferredSocket(() => import('socket.io-client').then((m) => m.io(url, options) as unknown as ChatSocket))

let factory: ChatSocketFactory = socketIoFactory

/** Replaces the socket library (tests); with no argument the real one comes back. */
export function setChatSocketFactory(next?: ChatSocketFactory): void {
  factory = next ?? socketIoFactory
}

/** An ask still waiting for its answer, with the number of the connection it went out on. */
interface OpenAsk {
  event: string
  args: unknown[]
  resolve: (answer: unknown[]) => void
  on: number
}

export class ChatChannel {
  private socket: ChatSocket | null = null
  private poll: ReturnType<typeof setInterval> | null = null
  private connects = 0
  private asks = new Set<OpenAsk>()
  /** The user whose token opened the connection; 0 while closed. */
  userId = 0

  get isOpen(): boolean {
    return this.socket !== null
  }

  /** Opens a connection, closing any earlier one first. `onReconnect` runs each time it comes back. */
  open(url: string, token: string, userId: number, onReconnect: () => void): void {
    this.close()
    const s = factory(url, { path: CHAT_PATH, query: { token } })
    this.socket = s
    this.userId = userId
    this.connects = 0
    s.on('connect', () => {
      if (this.socket !== s) return
      this.connects += 1
      // An ask sent on a connection that then dropped may never have reached the service, or its
      // answer may be lost: it goes out again (the service knows a message by its hash and a room
      // by its ad or order, so nothing is filed twice). Asks made while down were held for this one.
      for (const a of this.asks) if (a.on < this.connects) this.send(s, a)
      if (this.connects > 1) onReconnect()
    })
  }

  /** Registers a listener on the current connection. */
  on(event: string, listener: (...args: unknown[]) => void): void {
    const s = this.socket
    if (!s) return
    s.on(event, (...args: unknown[]) => {
      if (this.socket === s) listener(...args)
    })
  }

  emit(event: string, ...args: unknown[]): void {
    this.socket?.emit(event, ...args)
  }

  /**
   * Emits with an acknowledgement and yields its arguments, once. The wait has
   * no limit: an ask is sent again each time the connection comes back until
   * it is answered; an answer that comes after the channel was closed is dropped.
   */
  ask(event: string, ...args: unknown[]): Promise<unknown[]> {
    const s = this.socket
    return new Promise((resolve) => {
      if (!s) return
      const a: OpenAsk = { event, args, resolve, on: 0 }
      this.asks.add(a)
      this.send(s, a)
    })
  }

  private send(s: ChatSocket, a: OpenAsk): void {
    // Sent while down, it waits in the socket for the next connection.
    a.on = s.connected ? this.connects : this.connects + 1
    s.emit(a.event, ...a.args, (...answer: unknown[]) => {
      if (this.socket !== s || !this.asks.delete(a)) return
      a.resolve(answer)
    })
  }

  /** Runs `tick` every `ms` while the connection is up; an outage is made good at reconnection. */
  startPoll(tick: () => void, ms: number = ROOM_POLL_MS): void {
    this.stopPoll()
    const s = this.socket
    if (!s) return
    this.poll = setInterval(() => {
      if (this.socket === s && s.connected) tick()
    }, ms)
  }

  stopPoll(): void {
    if (this.poll !== null) clearInterval(this.poll)
    this.poll = null
  }

  close(): void {
    this.stopPoll()
    this.asks.clear()
    const s = this.socket
    this.socket = null
    this.userId = 0
    if (s) s.disconnect()
  }
}
