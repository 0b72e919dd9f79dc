import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { serviceOrigin } from '../settings'
import { hasKey, isArray, isRecord, readKey, removeKey, writeKey } from '../storage'
import { ChatChannel } from '../chat/channel'
import { draftOf, isStoredDraft, ownDrafts, putDraft, toStored } from '../chat/drafts'
import {
  incomingMessages,
  isRoomUser,
  keyedRecords,
  keyOf,
  mergeJoin,
  newRoomsOfPoll,
  orderSum,
  peerOf,
  roomOfCreate,
  roomsOfFirstJoin,
  unreadCount,
} from '../chat/rooms'
import { withSplitText } from '../chat/text'
import { isScheduledSend, ownPending, toStoredPending, withoutPending, withPending, type PendingSend } from '../chat/pending'
import type {
  ChatMessage,
  ChatRoom,
  CreateRoomPayload,
  DraftMessage,
  Id,
  OldRoomPayload,
  Presence,
  ScheduledEdit,
  SendMessagePayload,
  UserInfo,
} from '../chat/types'
import { useUserStore } from './user'
import { useCatsStore } from './cats'
import type { SessionListener } from './sessionHook'
import { chatsArrived } from './chatsFollow'
import { coreApi, useApi } from '../api'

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

const initialState = (): ChatsState => ({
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
interface ChatSession {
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

const sessions = new WeakMap<object, ChatSession>()

function sessionOf(store: object): ChatSession {
  let s = sessions.get(store)
  if (!s) {
    s = { channel: new ChatChannel(), generation: 0, joining: null, roomsUser: 0, draftsUser: 0, draftsUnsaved: false, sends: new Map() }
    sessions.set(store, s)
  }
  return s
}

const sessionUserId = (): number => useUserStore().getUserId

/** The template word of a category: the category store's lookup. */
const templateOf = (catId: unknown): string => useCatsStore().showTempById(Number(catId))

const amountOf = (extra: unknown): number => (isRecord(extra) ? Number(extra.amount) || 0 : 0)

const failed = (reply: unknown): boolean => !reply || (isRecord(reply) && Boolean(reply.err))

const present = (id: unknown): id is Id => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

/**
 * Chat rooms, messages, drafts, unread counts, presence and typing, and the
 * chat channel itself: the only code that sends on it or handles what arrives.
 */
export const useChatsStore = defineStore('chats', {
  state: initialState,

  getters: {
    getChatAuth: (s) => s.loadChat,
    getChatRooms: (s) => s.rooms,
    /** Unread messages of a room, or with "all" the sum over the rooms. */
    watchChatMessage: (s) => (key: string): number => {
      if (key === 'all') return Object.values(s.rooms).reduce((n, r) => n + (Number(r.notification) || 0), 0)
      // Counted on the plain records: a room of thousands of messages is read at once, not tracked one by one.
      return unreadCount(toRaw(s.rooms[key]), sessionUserId())
    },
    getChatMessByKey: (s) => (key: string): ChatMessage[] => s.mess.filter((m) => m.key === String(key)),
    getChatMessLength: (s) => s.mess.length,
    getChatNewMessageHash: (s) => s.newMessage.hash,
    getChatNewMessageKey: (s) => s.newMessage.key,
    checkAuthChat: (s) => (key: string): boolean => Boolean(s.authUsers[key]?.auth),
    getLastAuthChat: (s) => (key: string): unknown => s.authUsers[key]?.lastAuth,
    getDateUserWrite: (s) => (key: string): number => s.userWrite[key] ?? 0,
    getDraftMessage: (s) => ({ key, type }: { key: string; type: string }) => draftOf(s.draftMessages, key, type),
    getOrderCount: (s) => s.notificationsOrder,
    getChatAuthUsers: (s) => s.authUsers,
    /** An own send still waiting for the service's acknowledgement. */
    isPendingMessage: (s) => (hash: string): boolean => s.pending.some((p) => p.payload.hash === hash),
  },

  actions: {
    // ---- channel round trips ----
    async createRoom(payload: CreateRoomPayload): Promise<unknown> {
      const [answer] = await sessionOf(this).channel.ask('create room', payload)
      const key = isRecord(answer) ? keyOf(answer) : null
      if (key !== null) {
        payload.key = key
        this.createRoomLocal(payload as CreateRoomPayload & { key: string })
      }
      return answer
    },

    /**
     * Sends a message and resolves with the first answer to it, sent again or
     * not. A refusal (`err`) is not filed; without any answer it never resolves.
     */
    submitChat(payload: SendMessagePayload): Promise<unknown> {
      const s = sessionOf(this)
      return new Promise((resolve) => {
        const earlier = s.sends.get(payload.hash)
        s.sends.set(payload.hash, (answer) => {
          earlier?.(answer)
          resolve(answer)
        })
        this.askSend(payload)
      })
    },

    askSend(payload: SendMessagePayload): void {
      const s = sessionOf(this)
      const generation = s.generation
      void s.channel.ask('send message', payload).then(([answer]) => {
        if (s.generation === generation) this.sendAnswered(payload, answer)
      })
    },

    sendAnswered(payload: SendMessagePayload, answer: unknown): void {
      const s = sessionOf(this)
      const waiting = s.sends.get(payload.hash)
      const held = this.pending.some((p) => p.payload.hash === payload.hash)
      if (!waiting && !held) return
      s.sends.delete(payload.hash)
      if (held) this.setPending(withoutPending(this.pending, payload.hash))
      if (!(isRecord(answer) && answer.err)) this.submitChatLocal(payload)
      waiting?.(answer)
    },

    /** A send the dialog shows before its answer; kept on the device until then. */
    addPendingMessage(send: PendingSend): void {
      this.setPending(withPending(this.pending, send))
    },

    setPending(list: PendingSend[]): void {
      this.pending = list
      const uid = sessionUserId()
      if (list.length === 0) removeKey('messages')
      else writeKey('messages', toStoredPending(list, uid))
    },

    /**
     * After a join: a send the rooms now hold has arrived and ends its wait; every
     * other one goes out again (an answer lost on the way comes back this time).
     */
    resendPending(): void {
      const s = sessionOf(this)
      for (const p of [...this.pending]) {
        const filed = this.rooms[p.payload.key]?.messages.some((m) => m.hash === p.payload.hash)
        if (filed) this.sendAnswered(p.payload, { result: true })
        else if (s.sends.has(p.payload.hash)) this.askSend(p.payload)
        else void this.submitChat(p.payload)
      }
    },

    createOldRoom(payload: OldRoomPayload): void {
      sessionOf(this).channel.emit('create old room', payload)
    },

    watchMessage(hash: string): void {
      sessionOf(this).channel.emit('watch', hash)
    },

    changeTextDialog(key: string): void {
      sessionOf(this).channel.emit('change text', key)
    },

    async checkWatchMessage({ array, key }: { array: string[]; key: string }): Promise<unknown> {
      const [res] = await sessionOf(this).channel.ask('room watch message', array)
      this.editTypeWatchMessages({ res, key })
      return res
    },

    /** Rooms, messages and the order count; also sent again when the connection comes back. */
    firstJoin(): Promise<void> {
      const s = sessionOf(this)
      if (s.joining) return s.joining
      const generation = s.generation
      const run = async (): Promise<void> => {
        const [rooms, messages, extra] = await s.channel.ask('first join')
        if (s.generation !== generation) return
        await this.firstJoinLocal({ rooms, messages, order: amountOf(extra) })
        this.resendPending()
      }
      const joining: Promise<void> = run().finally(() => {
        if (s.joining === joining) s.joining = null
      })
      s.joining = joining
      return joining
    },

    async userJoin(): Promise<void> {
      const s = sessionOf(this)
      const generation = s.generation
      const [rooms, mess, extra] = await s.channel.ask('user join')
      if (s.generation !== generation) return
      this.userJoinLocal({ rooms, mess, order: amountOf(extra) })
      this.resendPending()
    },

    requestChangeTextOn(): void {
      sessionOf(this).channel.on('change text', (key) => {
        if (typeof key === 'string' || typeof key === 'number') this.changeTextInRoom({ key: String(key), time: Date.now(), type: 1 })
      })
    },

    roomMessage(): void {
      sessionOf(this).channel.on('room message', (message) => this.roomMessageLocal(message))
    },

    // ---- room details over REST ----
    async getUserRoom({ key, id }: { key: string; id: Id }): Promise<void> {
      if (!present(id)) return
      const s = sessionOf(this)
      const generation = s.generation
      const cacheKey = String(id)
      if (!this.arrUsers[cacheKey]) {
        const reply = await useApi(coreApi).publicUser(id)
        if (!failed(reply) && isRecord(reply)) {
          this.arrUsers[cacheKey] = {
            block: Number(reply.block) === 1,
            name: String((Number(reply.soc) === 0 ? reply.nameComp : reply.name) ?? ''),
            logo: reply.logo,
            id: reply.id as Id,
            response_time: Number(reply.response_time) || 0,
          }
        }
      }
      const entry = this.arrUsers[cacheKey]
      if (entry && s.generation === generation) this.localSetUserRoom({ key, arr: entry })
    },

    async getGoodRoom({ key, template, id }: { key: string; template: string; id: Id }): Promise<void> {
      if (!present(id)) return
      const s = sessionOf(this)
      const generation = s.generation
      const reply = await useApi(coreApi).adView(template, id)
      if (failed(reply) || s.generation !== generation) return
      const good: unknown =
        template === 'vacancy' || template === 'summary'
          ? (reply as { good?: unknown }).good
          : Array.isArray(reply)
            ? reply[0]
            : undefined
      if (!isRecord(good)) return
      const img = Array.isArray(good.img) && good.img.length > 0 ? String(good.img[0]) : false
      this.localSetGoodRoom({ key, price: good.price, free: good.free, img })
    },

    async getRoomOrder({ key, id }: { key: string; id: Id }): Promise<void> {
      if (!present(id)) return
      const s = sessionOf(this)
      const generation = s.generation
      const reply = await useApi(coreApi).orderGoods(id)
      if (failed(reply) || s.generation !== generation) return
      const array = isRecord(reply) && Array.isArray(reply.array) ? reply.array : []
      this.localSetRoomOrder({ key, array, price: orderSum(array) })
    },

    // ---- mutations: the channel's life ----
    loginChat(): void {
      const user = useUserStore()
      const uid = user.getUserId
      const s = sessionOf(this)
      if (s.roomsUser !== 0 && s.roomsUser !== uid) {
        this.exitSocket()
        this.exitChatLocal()
      }
      s.channel.close()
      s.generation += 1
      s.joining = null
      const token = user.getTokenChat
      if (typeof token !== 'string' || token === '') {
        console.warn('Chat: the session has no chat token')
        return
      }
      s.roomsUser = uid
      s.channel.open(serviceOrigin(), token, uid, () => {
        // Whatever was sent while the connection was down comes with the rooms.
        s.joining = null
        void this.firstJoin()
      })
      this.requestChangeTextOn()
      this.roomMessage()
      void this.firstJoin()
      s.channel.startPoll(() => void this.userJoin())
    },

    exitSocket(): void {
      const s = sessionOf(this)
      s.channel.emit('exit')
      s.channel.close()
    },

    exitChatLocal(): void {
      const s = sessionOf(this)
      s.generation += 1
      s.joining = null
      s.roomsUser = 0
      s.draftsUser = 0
      s.draftsUnsaved = false
      s.sends.clear()
      const fresh = initialState()
      this.rooms = fresh.rooms
      this.mess = fresh.mess
      this.draftMessages = fresh.draftMessages
      this.newMessage = fresh.newMessage
      this.authUsers = fresh.authUsers
      this.userWrite = fresh.userWrite
      this.loadChat = fresh.loadChat
      this.notificationsOrder = fresh.notificationsOrder
      this.pending = fresh.pending
      removeKey('messages')
      removeKey('rooms')
      removeKey('draftMessages')
      removeKey('userWrite')
    },

    /**
     * What another user left on this device: drafts and unanswered sends of
     * anyone else, the typing mark of anyone else, and the room list of earlier
     * versions (no longer kept).
     */
    dropOthersChatData(uid: number): void {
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
    },

    /** At every session answer: the session user's drafts from storage. */
    loadDraftMessages(): void {
      const uid = sessionUserId()
      const s = sessionOf(this)
      this.dropOthersChatData(uid)
      const other = (s.channel.isOpen && s.channel.userId !== uid) || (s.roomsUser !== 0 && s.roomsUser !== uid)
      if (other) {
        // Another account answered without a sign-out: end the earlier user's chat as a sign-out
        // would, and open the new user's unless the session store does so right after.
        this.exitSocket()
        this.exitChatLocal()
        queueMicrotask(() => {
          if (!s.channel.isOpen && uid !== 0 && sessionUserId() === uid) this.loginChat()
        })
      }
      if (s.draftsUser !== uid) {
        this.draftMessages = []
        s.draftsUnsaved = false
      } else if (s.draftsUnsaved) {
        // The stored copy is older than memory: keep memory and try the write again.
        s.draftsUnsaved = !writeKey('draftMessages', toStored(this.draftMessages, uid))
        return
      }
      s.draftsUser = uid
      if (this.pending.length === 0 && hasKey('messages')) this.pending = ownPending(readKey('messages', isArray, []), uid)
      if (hasKey('draftMessages')) {
        const stored = readKey('draftMessages', isArray, []).filter(isStoredDraft)
        this.draftMessages = ownDrafts(stored, uid)
      }
    },

    setDraftMessage(draft: DraftMessage): void {
      const uid = sessionUserId()
      const s = sessionOf(this)
      s.draftsUser = uid
      this.draftMessages = putDraft(this.draftMessages, draft)
      s.draftsUnsaved = !writeKey('draftMessages', toStored(this.draftMessages, uid))
    },

    // ---- mutations: rooms and messages ----
    watchRoom(key: string): void {
      const room = this.rooms[key]
      if (!room) return
      const uid = sessionUserId()
      room.notification = 0
      // Read on the plain list, written through the store so the bubbles follow.
      toRaw(room.messages).forEach((m, i) => {
        if (Number(m.watch) !== 1 && String(m.id_user) !== String(uid)) room.messages[i].watch = 1
      })
    },

    /** Resolves with the answer; on success the scheduled message and its filed copy take the change. */
    async editDelayedMessageRoom(edit: ScheduledEdit): Promise<unknown> {
      const s = sessionOf(this)
      const generation = s.generation
      const [answer] = await s.channel.ask('edit message', { datetime: Number(edit.datetime), text: edit.text, hash: edit.hash })
      if (s.generation !== generation || !isRecord(answer) || answer.err || !answer.result) return answer
      const copies = [...this.mess, ...(this.rooms[edit.key]?.messages ?? [])].filter((x) => x.hash === edit.hash && x.key === edit.key)
      for (const m of copies) {
        m.messageText = edit.messageText
        m.messageImg = edit.messageImg
        m.datetime = edit.datetime
        m.text = edit.text
      }
      return answer
    },

    /** Resolves with the answer; on success the scheduled message and its filed copy go. */
    async deleteDelayedMessageRoom(hash: string): Promise<unknown> {
      const s = sessionOf(this)
      const generation = s.generation
      const [answer] = await s.channel.ask('del message', { hash })
      if (s.generation !== generation || !isRecord(answer) || answer.err || !answer.result) return answer
      this.mess = this.mess.filter((m) => m.hash !== hash)
      for (const room of Object.values(this.rooms)) {
        if (room.messages.some((m) => m.hash === hash)) room.messages = room.messages.filter((m) => m.hash !== hash)
      }
      return answer
    },

    createRoomLocal(payload: CreateRoomPayload & { key: string }): void {
      const key = payload.key
      if (this.rooms[key]) return
      const room = roomOfCreate(payload)
      this.rooms = { ...this.rooms, [key]: room }
      this.authUsers[key] = { auth: false, lastAuth: undefined }
      void this.getUserRoom({ key, id: peerOf(room, sessionUserId()) })
      if (room.type === 2) void this.getRoomOrder({ key, id: room.order_id })
      else void this.getGoodRoom({ key, template: templateOf(room.cat_id), id: room.goods_id })
    },

    submitChatLocal(payload: SendMessagePayload): void {
      const room = this.rooms[payload.key]
      // The same message may already have come over the channel (another device of this user).
      if (room?.messages.some((m) => m.hash === payload.hash)) return
      const uid = sessionUserId()
      const user = room ? isRoomUser(room, uid) : String(payload.id_author) !== String(uid)
      this.watchMessageRequest({ hash: payload.hash, user })
      if (!room) return
      // A scheduled message keeps its moment, and becomes the last message only once it has gone out.
      const now = Date.now()
      const scheduled = isScheduledSend(payload, now)
      const message = (scheduled ? { ...payload, datetime: Number(payload.datetime), createDate: now } : { ...payload, datetime: now }) as unknown as ChatMessage
      room.messages.push(message)
      if (!room.message && !scheduled) room.message = message
    },

    firstJoinLocal({ rooms, messages, order }: { rooms: unknown; messages: unknown; order: number }): Promise<void> {
      const uid = sessionUserId()
      if (this.loadChat) {
        // The channel came back: keep the held records, add what was missed.
        const merged = mergeJoin(this.rooms, rooms, messages, uid)
        for (const key of merged.added) {
          this.userWrite[key] = 0
          this.authUsers[key] = { lastAuth: '', auth: false }
        }
        this.rooms = merged.rooms
        if (merged.newest) this.newMessage = { key: merged.newest.key, hash: merged.newest.hash }
      } else {
        this.rooms = {}
        const built = roomsOfFirstJoin(rooms, messages, uid)
        const userWrite: Record<string, number> = {}
        const authUsers: Record<string, Presence> = {}
        for (const key of Object.keys(built)) {
          userWrite[key] = 0
          authUsers[key] = { lastAuth: '', auth: false }
        }
        this.userWrite = userWrite
        this.authUsers = authUsers
        this.rooms = built
      }
      this.notificationsOrder = order
      this.loadChat = true
      return useUserStore().requestUserNotificationCount()
    },

    userJoinLocal({ rooms, mess, order }: { rooms: unknown; mess: unknown; order: number }): void {
      for (const r of keyedRecords(rooms)) this.authUsers[r.key] = { lastAuth: r.lastAuth, auth: 'auth' in r }
      this.notificationsOrder = order
      this.mess = incomingMessages(mess)
      // A room is new when its key is new, whatever the number of rooms.
      const added = newRoomsOfPoll(this.rooms, rooms)
      if (!added.length) return
      const next = { ...this.rooms }
      for (const room of added) next[room.key] = room
      this.rooms = next
      const uid = sessionUserId()
      for (const room of added) {
        void this.getUserRoom({ key: room.key, id: peerOf(room, uid) })
        if (room.cat_id) void this.getGoodRoom({ key: room.key, template: templateOf(room.cat_id), id: room.goods_id })
        else void this.getRoomOrder({ key: room.key, id: room.order_id })
      }
    },

    roomMessageLocal(message: unknown): void {
      if (!isRecord(message) || typeof message.hash !== 'string' || message.hash === '') return
      const key = keyOf(message)
      const room = key === null ? undefined : this.rooms[key]
      if (!room) {
        // A room that began while this device did not know it: its messages come with the rooms.
        if (key !== null) void this.firstJoin()
        return
      }
      const hash = message.hash
      if (room.messages.some((m) => m.hash === hash)) return
      const uid = sessionUserId()
      this.watchMessageRequest({ hash, user: isRoomUser(room, uid) })
      const filed = withSplitText({ ...message, key: room.key }) as ChatMessage
      room.messages.push(filed)
      room.message = filed
      if (String(filed.id_user) !== String(uid)) {
        this.newMessage = { key: room.key, hash }
        room.notification = unreadCount(room, uid)
      }
    },

    watchMessageRequest({ hash, user }: { hash: string; user: boolean }): void {
      sessionOf(this).channel.emit('message', { hash, user })
    },

    editTypeWatchMessages({ res, key }: { res: unknown; key: string }): void {
      const room = this.rooms[key]
      if (!room || !Array.isArray(res)) return
      for (const entry of res) {
        if (!isRecord(entry)) continue
        const m = room.messages.find((x) => x.hash === entry.hash)
        if (m) m.watch = entry.watch as number
      }
    },

    changeTextInRoom({ key, time, type }: { key: string; time: number; type: number }): void {
      this.userWrite[key] = time
      if (type) writeKey('userWrite', { key, time: new Date(time).toISOString(), user: sessionUserId() })
    },

    localSetUserRoom({ key, arr }: { key: string; arr: UserInfo }): void {
      const room = this.rooms[key]
      if (room) room.userInfo = arr
    },

    localSetGoodRoom({ key, price, free, img }: { key: string; price: unknown; free: unknown; img: string | false }): void {
      const room = this.rooms[key]
      if (!room) return
      room.goodInfo.price = price
      room.goodInfo.free = free
      room.goodInfo.img = img
    },

    localSetRoomOrder({ key, array, price }: { key: string; array: unknown[]; price: number }): void {
      const room = this.rooms[key]
      if (!room) return
      room.goodInfo.goods = array
      room.goodInfo.price = price
    },
  },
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
