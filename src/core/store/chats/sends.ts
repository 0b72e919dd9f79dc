/** Own messages on their way: sends waiting for an answer, kept on the device, and scheduled ones changed or taken back. */
import { removeKey, writeKey } from '../../storage'
import { toStoredPending, withoutPending, withPending, type PendingSend } from '../../chat/pending'
import type { ScheduledEdit, SendMessagePayload } from '../../chat/types'
import { isRecord } from '../../reply'
import { sessionUserId, type ChatsCore } from './state'
import type { RoomsSlice } from './rooms'

interface SendsDeps extends ChatsCore {
  rooms: Pick<RoomsSlice, 'submitChatLocal'>
}

export function sendsSlice({ state, session, rooms }: SendsDeps) {
  /**
   * Sends a message and resolves with the first answer to it, sent again or
   * not. A refusal (`err`) is not filed; without any answer it never resolves.
   */
  function submitChat(payload: SendMessagePayload): Promise<unknown> {
    return new Promise((resolve) => {
      const earlier = session.sends.get(payload.hash)
      session.sends.set(payload.hash, (answer) => {
        earlier?.(answer)
        resolve(answer)
      })
      askSend(payload)
    })
  }

  function askSend(payload: SendMessagePayload): void {
    const generation = session.generation
    void session.channel.ask('send message', payload).then(([answer]) => {
      if (session.generation === generation) sendAnswered(payload, answer)
    })
  }

  function sendAnswered(payload: SendMessagePayload, answer: unknown): void {
    const waiting = session.sends.get(payload.hash)
    const held = state.pending.some((p) => p.payload.hash === payload.hash)
    if (!waiting && !held) return
    session.sends.delete(payload.hash)
    if (held) setPending(withoutPending(state.pending, payload.hash))
    if (!(isRecord(answer) && answer.err)) rooms.submitChatLocal(payload)
    waiting?.(answer)
  }

  /** A send the dialog shows before its answer; kept on the device until then. */
  function addPendingMessage(send: PendingSend): void {
    setPending(withPending(state.pending, send))
  }

  function setPending(list: PendingSend[]): void {
    state.pending = list
    const uid = sessionUserId()
    if (list.length === 0) removeKey('messages')
    else writeKey('messages', toStoredPending(list, uid))
  }

  /**
   * After a join: a send the rooms now hold has arrived and ends its wait; every
   * other one goes out again (an answer lost on the way comes back this time).
   */
  function resendPending(): void {
    for (const p of [...state.pending]) {
      const filed = state.rooms[p.payload.key]?.messages.some((m) => m.hash === p.payload.hash)
      if (filed) sendAnswered(p.payload, { result: true })
      else if (session.sends.has(p.payload.hash)) askSend(p.payload)
      else void submitChat(p.payload)
    }
  }

  /** Resolves with the answer; on success the scheduled message and its filed copy take the change. */
  async function editDelayedMessageRoom(edit: ScheduledEdit): Promise<unknown> {
    const generation = session.generation
    const [answer] = await session.channel.ask('edit message', { datetime: Number(edit.datetime), text: edit.text, hash: edit.hash })
    if (session.generation !== generation || !isRecord(answer) || answer.err || !answer.result) return answer
    const copies = [...state.mess, ...(state.rooms[edit.key]?.messages ?? [])].filter((x) => x.hash === edit.hash && x.key === edit.key)
    for (const m of copies) {
      m.messageText = edit.messageText
      m.messageImg = edit.messageImg
      m.datetime = edit.datetime
      m.text = edit.text
    }
    return answer
  }

  /** Resolves with the answer; on success the scheduled message and its filed copy go. */
  async function deleteDelayedMessageRoom(hash: string): Promise<unknown> {
    const generation = session.generation
    const [answer] = await session.channel.ask('del message', { hash })
    if (session.generation !== generation || !isRecord(answer) || answer.err || !answer.result) return answer
    state.mess = state.mess.filter((m) => m.hash !== hash)
    for (const room of Object.values(state.rooms)) {
      if (room.messages.some((m) => m.hash === hash)) room.messages = room.messages.filter((m) => m.hash !== hash)
    }
    return answer
  }

  return { submitChat, askSend, sendAnswered, addPendingMessage, setPending, resendPending, editDelayedMessageRoom, deleteDelayedMessageRoom }
}
