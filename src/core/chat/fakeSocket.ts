/** A socket stand-in for tests: records what is sent, lets the test answer and push events. */
import type { ChatSocket, ChatSocketFactory, ChatSocketOptions } from './channel'

export interface SentEvent {
  event: string
  args: unknown[]
  /** The acknowledgement callback, when the event was sent with one. */
  ack?: (...answer: unknown[]) => void
}

export class FakeSocket implements ChatSocket {
  connected = false
  disconnected = false
  sent: SentEvent[] = []
  private listeners = new Map<string, Array<(...args: any[]) => void>>()

  constructor(
    readonly url: string,
    readonly options: ChatSocketOptions,
  ) {}

  on(event: string, listener: (...args: any[]) => void): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
    return this
  }

  emit(event: string, ...args: any[]): this {
    const last = args[args.length - 1]
    if (typeof last === 'function') this.sent.push({ event, args: args.slice(0, -1), ack: last })
    else this.sent.push({ event, args })
    return this
  }

  disconnect(): this {
    this.connected = false
    this.disconnected = true
    return this
  }

  /** The service pushes an event to the client. */
  push(event: string, ...args: unknown[]): void {
    for (const l of this.listeners.get(event) ?? []) l(...args)
  }

  connect(): void {
    this.connected = true
    this.push('connect')
  }

  /** The connection drops and comes back. */
  reconnect(): void {
    this.connected = false
    this.push('disconnect', 'transport close')
    this.connect()
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0
  }

  events(name: string): SentEvent[] {
    return this.sent.filter((s) => s.event === name)
  }

  /** Answers the last unanswered acknowledgement of an event. */
  answer(name: string, ...answer: unknown[]): void {
    const pending = this.events(name).filter((s) => s.ack && !(s as { done?: boolean }).done)
    const e = pending[pending.length - 1]
    if (!e?.ack) throw new Error('no pending "' + name + '"')
    ;(e as { done?: boolean }).done = true
    e.ack(...answer)
  }
}

/** A factory that keeps every socket it made. */
export function fakeSocketFactory(): { factory: ChatSocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = []
  return {
    sockets,
    factory: (url, options) => {
      const s = new FakeSocket(url, options)
      sockets.push(s)
      return s
    },
  }
}
