/**
 * The store module `chats`, assembled from its slices: chat rooms, messages,
 * drafts, unread counts, presence and typing, and the chat channel itself
 * (the only code that sends on it or handles what arrives). Every slice
 * works on the one state and the instance's bookkeeping; one that leans on
 * another gets it passed in.
 */
import { defineStore } from 'pinia'
import { toRefs } from 'vue'
import type { SessionListener } from '../sessionHook'
import { chatsArrived } from '../chatsFollow'
import { chatsCore, chatsGetters } from './state'
import { roomDetailsSlice } from './roomDetails'
import { roomsSlice } from './rooms'
import { sendsSlice } from './sends'
import { connectionSlice } from './connection'

export const useChatsStore = defineStore('chats', () => {
  const core = chatsCore()
  const details = roomDetailsSlice(core)
  // Rooms and sends lean on each other: a join sends the waiting messages again, an answered send is filed in its room.
  const rooms = roomsSlice({ ...core, details, resendPending: () => sends.resendPending() })
  const sends = sendsSlice({ ...core, rooms })
  return {
    ...toRefs(core.state),
    ...chatsGetters(core.state),
    ...rooms,
    ...sends,
    ...details,
    ...connectionSlice({ ...core, rooms }),
  }
})

// The chat follows the session: the session user's drafts at every answer, the channel opened
// when someone signs in from signed-out, and everything of that user ended with the session.
// When the service knows nobody while nobody is signed in, what an earlier user left goes too.
export const followSession: SessionListener = (prev, next, pinia, cause) => {
  const chats = useChatsStore(pinia)
  if (!next) {
    if (prev || cause === 'signout') chats.exitSocket()
    chats.exitChatLocal()
    return
  }
  chats.loadDraftMessages()
  if (!prev) chats.loginChat()
}

chatsArrived({
  follow: followSession,
  unreadAll: (pinia) => {
    const chats = useChatsStore(pinia)
    return { chatAuth: chats.getChatAuth, count: () => chats.watchChatMessage('all') }
  },
})
