/** The channel's life with the session, and what each user leaves on the device: drafts, unanswered sends, the typing mark. */
import { serviceOrigin } from '../../settings'
import { hasKey, isArray, isRecord, readKey, removeKey, writeKey } from '../../storage'
import { isStoredDraft, ownDrafts, putDraft, toStored } from '../../chat/drafts'
import { ownPending, toStoredPending } from '../../chat/pending'
import type { DraftMessage } from '../../chat/types'
import { useUserStore } from '../user'
import { initialState, sessionUserId, type ChatsCore } from './state'
import type { RoomsSlice } from './rooms'

interface ConnectionDeps extends ChatsCore {
  rooms: Pick<RoomsSlice, 'firstJoin' | 'userJoin' | 'requestChangeTextOn' | 'roomMessage'>
}

export function connectionSlice({ state, session, rooms }: ConnectionDeps) {
  function loginChat(): void {
    const user = useUserStore()
    const uid = user.getUserId
    if (session.roomsUser !== 0 && session.roomsUser !== uid) {
      exitSocket()
      exitChatLocal()
    }
    session.channel.close()
    session.generation += 1
    session.joining = null
    const token = user.getTokenChat
    if (typeof token !== 'string' || token === '') {
      console.warn('Chat: the session has no chat token')
      return
    }
    session.roomsUser = uid
    session.channel.open(serviceOrigin(), token, uid, () => {
      // Whatever was sent while the connection was down comes with the rooms.
      session.joining = null
      void rooms.firstJoin()
    })
    rooms.requestChangeTextOn()
    rooms.roomMessage()
    void rooms.firstJoin()
    session.channel.startPoll(() => void rooms.userJoin())
  }

  function exitSocket(): void {
    session.channel.emit('exit')
    session.channel.close()
  }

  function exitChatLocal(): void {
    session.generation += 1
    session.joining = null
    session.roomsUser = 0
    session.draftsUser = 0
    session.draftsUnsaved = false
    session.sends.clear()
    const fresh = initialState()
    state.rooms = fresh.rooms
    state.mess = fresh.mess
    state.draftMessages = fresh.draftMessages
    state.newMessage = fresh.newMessage
    state.authUsers = fresh.authUsers
    state.userWrite = fresh.userWrite
    state.loadChat = fresh.loadChat
    state.notificationsOrder = fresh.notificationsOrder
    state.pending = fresh.pending
    removeKey('messages')
    removeKey('rooms')
    removeKey('draftMessages')
    removeKey('userWrite')
  }

  /**
   * What another user left on this device: drafts and unanswered sends of
   * anyone else, the typing mark of anyone else, and the room list of earlier
   * versions (no longer kept).
   */
  function dropOthersChatData(uid: number): void {
    removeKey('rooms')
    if (hasKey('messages')) {
      const stored = readKey('messages', isArray, [])
      const own = ownPending(stored, uid)
      if (own.length === 0) removeKey('messages')
      else if (own.length !== stored.length) writeKey('messages', toStoredPending(own, uid))
    }
    if (hasKey('userWrite') && readKey('userWrite', isRecord, {}).user !== uid) removeKey('userWrite')
    if (!hasKey('draftMessages')) return
    const stored = readKey('draftMessages', isArray, [])
    const own = stored.filter((d) => isStoredDraft(d) && d.user === uid)
    if (own.length === stored.length) return
    if (own.length === 0) removeKey('draftMessages')
    else writeKey('draftMessages', own)
  }

  /** At every session answer: the session user's drafts from storage. */
  function loadDraftMessages(): void {
    const uid = sessionUserId()
    dropOthersChatData(uid)
    const other = (session.channel.isOpen && session.channel.userId !== uid) || (session.roomsUser !== 0 && session.roomsUser !== uid)
    if (other) {
      // Another account answered without a sign-out: end the earlier user's chat as a sign-out
      // would, and open the new user's unless the session store does so right after.
      exitSocket()
      exitChatLocal()
      queueMicrotask(() => {
        if (!session.channel.isOpen && uid !== 0 && sessionUserId() === uid) loginChat()
      })
    }
    if (session.draftsUser !== uid) {
      state.draftMessages = []
      session.draftsUnsaved = false
    } else if (session.draftsUnsaved) {
      // The stored copy is older than memory: keep memory and try the write again.
      session.draftsUnsaved = !writeKey('draftMessages', toStored(state.draftMessages, uid))
      return
    }
    session.draftsUser = uid
    if (state.pending.length === 0 && hasKey('messages')) state.pending = ownPending(readKey('messages', isArray, []), uid)
    if (hasKey('draftMessages')) {
      const stored = readKey('draftMessages', isArray, []).filter(isStoredDraft)
      state.draftMessages = ownDrafts(stored, uid)
    }
  }

  function setDraftMessage(draft: DraftMessage): void {
    const uid = sessionUserId()
    session.draftsUser = uid
    state.draftMessages = putDraft(state.draftMessages, draft)
    session.draftsUnsaved = !writeKey('draftMessages', toStored(state.draftMessages, uid))
  }

  return { loginChat, exitSocket, exitChatLocal, dropOthersChatData, loadDraftMessages, setDraftMessage }
}
