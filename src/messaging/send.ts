/**
 * One send of the dialog, from the composer's event to the room list: the
 * photos go up and are waited for until served, then the message is shown at
 * once, sent, and reported. Each send keeps its own text, photos, time and room;
 * sends may overlap, and one under way goes on when the dialog is left.
 */
import { isRecord } from '@/core/reply'
import { isSafeFileName, makeMessageText } from '@/core/chat/text'
import type { PendingSend } from '@/core/chat/pending'
import type { ChatMessage, ChatRoom, Id, OldRoomPayload, SendMessagePayload } from '@/core/chat/types'

/** Between two asks whether the photos are served. */
export const PHOTO_POLL_MS = 500
/** The photos count as failed once they are not served after this long. */
export const PHOTO_WAIT_MS = 60_000

export interface SendInput {
  text: string
  /** Data URLs, in order. */
  photos: readonly string[]
  /** ms; 0 = now. */
  time: number
}

export interface SendDeps {
  upload(key: string, photos: readonly string[]): Promise<unknown>
  /** Whether the file at this path (after the file address) is served. */
  served(path: string): Promise<boolean>
  submit(payload: SendMessagePayload): Promise<unknown>
  addPending(send: PendingSend): void
  createOldRoom(payload: OldRoomPayload): void
  /** A danger toast. */
  toast(kind: 'photos' | 'refused' | 'unanswered'): void
  /** Resolves once a send has waited the request time limit for its answer; the user is told then, and it goes on waiting. */
  timeLimit(): Promise<void>
  hash(now: number): string
  now(): number
  sleep(ms: number): Promise<void>
  /** False once the session that started the send has ended. */
  alive(): boolean
}

export interface SendHooks {
  /** The message is in the list, or the send ended without one. */
  settled(): void
  /** The room's first message went out. */
  firstMessage(room: ChatRoom): void
  /** A message went out (not a scheduled one). */
  sent(message: ChatMessage): void
  /** The service refused the message: its text (trimmed, maybe empty) is handed back. */
  refused(text: string): void
}

/** The stored names of an upload reply, or null for a failed upload. */
export function uploadedNames(reply: unknown): string[] | null {
  if (!isRecord(reply) || reply.status !== 'ok' || !Array.isArray(reply.name)) return null
  const names = reply.name.filter((n): n is string => typeof n === 'string')
  return names.length > 0 && names.length === reply.name.length && names.every(isSafeFileName) ? names : null
}

export const chatPhotoPath = (key: string, name: string) => `up/chat_img/${key}/${name}`

/** Asks for every file with a fresh stamp, again every 500 ms, until all are served; false when the wait is over. */
async function awaitServed(key: string, names: readonly string[], d: SendDeps): Promise<boolean> {
  const until = d.now() + PHOTO_WAIT_MS
  for (;;) {
    if (!d.alive()) return false
    const stamp = d.now()
    let all = true
    for (const name of names) {
      if (!(await d.served(chatPhotoPath(key, name) + '?key' + stamp))) {
        all = false
        break
      }
    }
    if (all) return true
    if (d.now() + PHOTO_POLL_MS > until) return false
    await d.sleep(PHOTO_POLL_MS)
  }
}

/** The wire form and the shown form of a send, with its payload. */
export function composeSend(room: ChatRoom, userId: Id, peer: Id, text: string, files: string[], time: number, hash: string, now: number): PendingSend {
  const wire = makeMessageText(text, files)
  const message: ChatMessage = { hash, key: room.key, text: wire, messageText: text, messageImg: files, id: userId, id_user: userId, id_recipient: peer, datetime: time, watch: 0 }
  if (time > now) message.createDate = now
  const payload: SendMessagePayload = {
    hash,
    text: wire,
    messageText: text,
    messageImg: files,
    id: userId,
    datetime: String(time),
    key: room.key,
    title: room.name,
    id_recipient: peer,
    type: room.type,
    id_author: room.id_author,
    order_id: room.order_id,
    id_user: userId,
    watch: 0,
  }
  return { message, payload }
}

/**
 * The answer to a send. One that has not come within the time limit is told
 * with one danger toast; the message stays on the device and goes out again
 * when the channel is back, so the answer may still come.
 */
async function answerOf(submitted: Promise<unknown>, d: SendDeps): Promise<unknown> {
  const first = await Promise.race([submitted.then((answer) => ({ answer })), d.timeLimit().then(() => null)])
  if (first) return first.answer
  d.toast('unanswered')
  return submitted
}

async function sendText(room: ChatRoom, userId: Id, peer: Id, input: SendInput, files: string[], d: SendDeps, h: SendHooks): Promise<void> {
  const now = d.now()
  const time = input.time > 0 ? input.time : now
  const text = input.text.trim()
  if (text === '' && files.length === 0) return h.settled()
  const scheduled = input.time > 0
  const send = composeSend(room, userId, peer, text, files, time, d.hash(now), now)
  // The room's first message makes it a room of the list; a scheduled one does not.
  const hadLast = Boolean(room.message)
  d.addPending(send)
  h.settled()
  const answer = await answerOf(d.submit(send.payload), d)
  if (isRecord(answer) && answer.err) {
    d.toast('refused')
    return h.refused(text)
  }
  d.createOldRoom({ type: room.type, order_id: room.order_id, key: room.key, id_author: room.id_author, id_user: userId })
  if (scheduled) return
  const record: ChatMessage = { ...send.message, id: userId, id_user: userId, send_user: '', datetime: time }
  delete record.createDate
  if (!hadLast) {
    room.message = record
    h.firstMessage(room)
  }
  h.sent(record)
}

export async function runSend(room: ChatRoom, userId: Id, peer: Id, input: SendInput, d: SendDeps, h: SendHooks): Promise<void> {
  if (input.photos.length === 0) return sendText(room, userId, peer, input, [], d, h)
  const names = uploadedNames(await d.upload(room.key, input.photos))
  const ready = names !== null && (await awaitServed(room.key, names, d))
  if (!d.alive()) return h.settled()
  if (!ready) {
    d.toast('photos')
    return sendText(room, userId, peer, input, [], d, h)
  }
  return sendText(room, userId, peer, input, names, d, h)
}
