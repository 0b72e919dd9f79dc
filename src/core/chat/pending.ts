/**
 * Own sends not yet acknowledged. They stand in the dialog until the service
 * files them, are kept on the device with the id of their writer, and are sent
 * again until an answer comes: the service knows a message by its hash, so a
 * send that reached it before is answered without being filed twice.
 */
import { isRecord } from '../reply'
import type { ChatMessage, SendMessagePayload } from './types'

export interface PendingSend {
  /** As the dialog shows it. */
  message: ChatMessage
  /** As it goes out again. */
  payload: SendMessagePayload
}

export type StoredPending = PendingSend & { user: number }

const hasHash = (v: unknown): boolean => isRecord(v) && typeof v.hash === 'string' && v.hash !== '' && typeof v.key === 'string'

export const isStoredPending = (v: unknown): v is StoredPending =>
  isRecord(v) && typeof v.user === 'number' && hasHash(v.message) && hasHash(v.payload) && (v.message as ChatMessage).hash === (v.payload as SendMessagePayload).hash

export const toStoredPending = (list: readonly PendingSend[], user: number): StoredPending[] => list.map((p) => ({ ...p, user }))

export function ownPending(stored: readonly unknown[], user: number): PendingSend[] {
  if (user === 0) return []
  return stored.filter(isStoredPending).filter((p) => p.user === user).map((p) => ({ message: p.message, payload: p.payload }))
}

/** The list with the send added, unless a send of that hash is there already. */
export const withPending = (list: readonly PendingSend[], p: PendingSend): PendingSend[] =>
  list.some((x) => x.payload.hash === p.payload.hash) ? [...list] : [...list, p]

export const withoutPending = (list: readonly PendingSend[], hash: string): PendingSend[] => list.filter((x) => x.payload.hash !== hash)

/** A scheduled send goes out at a moment still ahead. */
export const isScheduledSend = (payload: Pick<SendMessagePayload, 'datetime'>, now: number): boolean => Number(payload.datetime) > now
