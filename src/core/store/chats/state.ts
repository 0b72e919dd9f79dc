/** The chat store's state, what one store instance keeps beside it, and the getters that read it. */
import { computed, reactive, toRaw } from 'vue'
import { ChatChannel } from '../../chat/channel'
import { draftOf } from '../../chat/drafts'
import { unreadCount } from '../../chat/rooms'
import type { PendingSend } from '../../chat/pending'
import type { ChatMessage, ChatRoom, DraftMessage, Id, Presence, UserInfo } from '../../chat/types'
import { isRecord } from '../../reply'
import { useUserStore } from '../user'
import { useCatsStore } from '../cats'

export interface ChatsState {
  rooms: Record<string, ChatRoom>
  mess: ChatMessage[]
  draftMessages: DraftMessage[]
  newMessage: { key: string; hash: string }
  authUsers: Record<string, Presence>
  userWrite: Record<string, number>
  loadChat: boolean
  notificationsOrder: number
  arrUsers: Record<string, UserInfo>
  /** Own sends not yet acknowledged, kept on the device under "messages". */
  pending: PendingSend[]
}

export const initialState = (): ChatsState => ({
  rooms: {},
  mess: [],
  draftMessages: [],
  newMessage: { key: '', hash: '' },
  authUsers: {},
  userWrite: {},
  loadChat: false,
  notificationsOrder: 0,
  arrUsers: {},
  pending: [],
})

/** What belongs to one store instance but is no state: the connection and the session's bookkeeping. */
export interface ChatSession {
  channel: ChatChannel
  /** Grows at every sign-in and sign-out; answers of an older session are dropped. */
  generation: number
  /** The join under way; a second caller waits for it instead of sending another. */
  joining: Promise<void> | null
  /** The user whose rooms, and whose drafts, the state holds (0: nobody). */
  roomsUser: number
  draftsUser: number
  /** The storage refused the last drafts write: memory holds drafts the device does not. */
  draftsUnsaved: boolean
  /** Sends waiting for their first answer, by hash: every ask of one hash ends the same wait. */
  sends: Map<string, (answer: unknown) => void>
}

/** The state and the bookkeeping one store instance works on; every slice gets it. */
export interface ChatsCore {
  state: ChatsState
  session: ChatSession
}

export function chatsCore(): ChatsCore {
  return {
    state: reactive(initialState()) as ChatsState,
    session: { channel: new ChatChannel(), generation: 0, joining: null, roomsUser: 0, draftsUser: 0, draftsUnsaved: false, sends: new Map() },
  }
}

export const sessionUserId = (): number => useUserStore().getUserId

/** The template word of a category: the category store's lookup. */
export const templateOf = (catId: unknown): string => useCatsStore().showTempById(Number(catId))

export const amountOf = (extra: unknown): number => (isRecord(extra) ? Number(extra.amount) || 0 : 0)

export const present = (id: unknown): id is Id => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

export function chatsGetters(s: ChatsState) {
  return {
    getChatAuth: computed(() => s.loadChat),
    getChatRooms: computed(() => s.rooms),
    /** Unread messages of a room, or with "all" the sum over the rooms. */
    watchChatMessage: computed(() => (key: string): number => {
      if (key === 'all') return Object.values(s.rooms).reduce((n, r) => n + (Number(r.notification) || 0), 0)
      // Counted on the plain records: a room of thousands of messages is read at once, not tracked one by one.
      return unreadCount(toRaw(s.rooms[key]), sessionUserId())
    }),
    getChatMessByKey: computed(() => (key: string): ChatMessage[] => s.mess.filter((m) => m.key === String(key))),
    getChatMessLength: computed(() => s.mess.length),
    getChatNewMessageHash: computed(() => s.newMessage.hash),
    getChatNewMessageKey: computed(() => s.newMessage.key),
    checkAuthChat: computed(() => (key: string): boolean => Boolean(s.authUsers[key]?.auth)),
    getLastAuthChat: computed(() => (key: string): unknown => s.authUsers[key]?.lastAuth),
    getDateUserWrite: computed(() => (key: string): number => s.userWrite[key] ?? 0),
    getDraftMessage: computed(() => ({ key, type }: { key: string; type: string }) => draftOf(s.draftMessages, key, type)),
    getOrderCount: computed(() => s.notificationsOrder),
    getChatAuthUsers: computed(() => s.authUsers),
    /** An own send still waiting for the service's acknowledgement. */
    isPendingMessage: computed(() => (hash: string): boolean => s.pending.some((p) => p.payload.hash === hash)),
  }
}
