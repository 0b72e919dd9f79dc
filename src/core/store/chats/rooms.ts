/** Rooms and messages as the channel brings them: the joins, what arrives, what this device marks. */
import { toRaw } from 'vue'
import { writeKey } from '../../storage'
import {
  incomingMessages,
  isRoomUser,
  keyedRecords,
  keyOf,
  mergeJoin,
  newRoomsOfPoll,
  peerOf,
  roomOfCreate,
  roomsOfFirstJoin,
  unreadCount,
} from '../../chat/rooms'
import { withSplitText } from '../../chat/text'
import { isScheduledSend } from '../../chat/pending'
import type { ChatMessage, CreateRoomPayload, OldRoomPayload, Presence, SendMessagePayload } from '../../chat/types'
import { isRecord } from '../../reply'
import { useUserStore } from '../user'
import { amountOf, sessionUserId, templateOf, type ChatsCore } from './state'
import type { RoomDetails } from './roomDetails'

interface RoomsDeps extends ChatsCore {
  details: RoomDetails
  /** After a join, the own sends still waiting go out again. */
  resendPending: () => void
}

/**
 * What comes over the channel is handed to the functions ending in Local, which file it in the
 * state. The asks that join compare the session generation first, so rooms of an earlier user are
 * not filed for the next one.
 */
export function roomsSlice({ state, session, details, resendPending }: RoomsDeps) {
  function watchMessageRequest({ hash, user }: { hash: string; user: boolean }): void {
    session.channel.emit('message', { hash, user })
  }

  // Resolves with the raw answer in either case. Without a key in it no room is made, so the
  // caller has to look at the answer to learn of a refusal.
  async function createRoom(payload: CreateRoomPayload): Promise<unknown> {
    const [answer] = await session.channel.ask('create room', payload)
    const key = isRecord(answer) ? keyOf(answer) : null
    if (key !== null) {
      // Written on the caller's own object, so the caller finds the new key there as well.
      payload.key = key
      createRoomLocal(payload as CreateRoomPayload & { key: string })
    }
    return answer
  }

  function createOldRoom(payload: OldRoomPayload): void {
    session.channel.emit('create old room', payload)
  }

  function watchMessage(hash: string): void {
    session.channel.emit('watch', hash)
  }

  function changeTextDialog(key: string): void {
    session.channel.emit('change text', key)
  }

  // The answer's entries are matched to the room's messages by hash. An answer that is no list
  // changes nothing but is still returned.
  async function checkWatchMessage({ array, key }: { array: string[]; key: string }): Promise<unknown> {
    const [res] = await session.channel.ask('room watch message', array)
    editTypeWatchMessages({ res, key })
    return res
  }

  /** Rooms, messages and the order count; also sent again when the connection comes back. */
  function firstJoin(): Promise<void> {
    if (session.joining) return session.joining
    const generation = session.generation
    const run = async (): Promise<void> => {
      const [rooms, messages, extra] = await session.channel.ask('first join')
      if (session.generation !== generation) return
      await firstJoinLocal({ rooms, messages, order: amountOf(extra) })
      // Must follow the filing: resendPending looks in the rooms for sends that have already
      // arrived, and before the rooms are filled it would send those again.
      resendPending()
    }
    const joining: Promise<void> = run().finally(() => {
      // Clears the slot only while it still holds this very join, so an older one that ends late
      // cannot wipe a newer one. The callback runs after the current code has finished, so the
      // assignment below comes first.
      if (session.joining === joining) session.joining = null
    })
    session.joining = joining
    return joining
  }

  // Unlike firstJoin, each call sends its own request, and the filing is done without waiting, so
  // the resend follows at once.
  async function userJoin(): Promise<void> {
    const generation = session.generation
    const [rooms, mess, extra] = await session.channel.ask('user join')
    if (session.generation !== generation) return
    userJoinLocal({ rooms, mess, order: amountOf(extra) })
    resendPending()
  }

  function requestChangeTextOn(): void {
    session.channel.on('change text', (key) => {
      // Type 1 also writes the typing moment to the device. A numeric key is turned into a string,
      // the form the rooms are held under.
      if (typeof key === 'string' || typeof key === 'number') changeTextInRoom({ key: String(key), time: Date.now(), type: 1 })
    })
  }

  function roomMessage(): void {
    session.channel.on('room message', (message) => roomMessageLocal(message))
  }

  function watchRoom(key: string): void {
    const room = state.rooms[key]
    if (!room) return
    const uid = sessionUserId()
    room.notification = 0
    // Read on the plain list, written through the store so the bubbles follow.
    toRaw(room.messages).forEach((m, i) => {
      // Ids are compared as strings, since one side may hold 101 and the other '101'. Own messages
      // are left alone: their mark tells whether the other side has read them.
      if (Number(m.watch) !== 1 && String(m.id_user) !== String(uid)) room.messages[i].watch = 1
    })
  }

  function createRoomLocal(payload: CreateRoomPayload & { key: string }): void {
    const key = payload.key
    // A room already held keeps its messages and details when the same key is created again.
    if (state.rooms[key]) return
    const room = roomOfCreate(payload)
    state.rooms = { ...state.rooms, [key]: room }
    state.authUsers[key] = { auth: false, lastAuth: undefined }
    // The room must be in the state by now: with a cached user this call runs through to its
    // setter without a pause, and the setter skips an unknown room. Nothing is awaited, so the
    // room shows at once and its details fill in later.
    void details.getUserRoom({ key, id: peerOf(room, sessionUserId()) })
    if (room.type === 2) void details.getRoomOrder({ key, id: room.order_id })
    else void details.getGoodRoom({ key, template: templateOf(room.cat_id), id: room.goods_id })
  }

  // Files an own send once it is answered. Without a room the watch request still goes out, with
  // the author's id deciding the flag, but no message is kept.
  function submitChatLocal(payload: SendMessagePayload): void {
    const room = state.rooms[payload.key]
    // The same message may already have come over the channel (another device of this user).
    if (room?.messages.some((m) => m.hash === payload.hash)) return
    const uid = sessionUserId()
    const user = room ? isRoomUser(room, uid) : String(payload.id_author) !== String(uid)
    watchMessageRequest({ hash: payload.hash, user })
    if (!room) return
    // A scheduled message keeps its moment, and becomes the last message only once it has gone out.
    const now = Date.now()
    const scheduled = isScheduledSend(payload, now)
    // With now at 1000, a scheduled send for 5000 keeps datetime 5000 and gets createDate 1000. An
    // immediate one gets datetime 1000, whatever the payload carried.
    const message = (scheduled ? { ...payload, datetime: Number(payload.datetime), createDate: now } : { ...payload, datetime: now }) as unknown as ChatMessage
    room.messages.push(message)
    // Fills the last message only where the room has none yet.
    if (!room.message && !scheduled) room.message = message
  }

  // loadChat picks the path: false builds everything anew from the answer, true merges into what
  // is held.
  function firstJoinLocal({ rooms, messages, order }: { rooms: unknown; messages: unknown; order: number }): Promise<void> {
    const uid = sessionUserId()
    if (state.loadChat) {
      // The channel came back: keep the held records, add what was missed.
      const merged = mergeJoin(state.rooms, rooms, messages, uid)
      for (const key of merged.added) {
        // Only rooms new to this device start blank; the held ones keep their typing moment and
        // presence.
        state.userWrite[key] = 0
        state.authUsers[key] = { lastAuth: '', auth: false }
      }
      state.rooms = merged.rooms
      if (merged.newest) state.newMessage = { key: merged.newest.key, hash: merged.newest.hash }
    } else {
      state.rooms = {}
      const built = roomsOfFirstJoin(rooms, messages, uid)
      const userWrite: Record<string, number> = {}
      const authUsers: Record<string, Presence> = {}
      for (const key of Object.keys(built)) {
        userWrite[key] = 0
        authUsers[key] = { lastAuth: '', auth: false }
      }
      state.userWrite = userWrite
      state.authUsers = authUsers
      state.rooms = built
    }
    state.notificationsOrder = order
    // Set after the branch that reads it, so the next join of this session merges. The getter
    // getChatAuth turns true with it.
    state.loadChat = true
    return useUserStore().requestUserNotificationCount()
  }

  function userJoinLocal({ rooms, mess, order }: { rooms: unknown; mess: unknown; order: number }): void {
    // Presence goes by the field `auth` being there at all, not by its value.
    for (const r of keyedRecords(rooms)) state.authUsers[r.key] = { lastAuth: r.lastAuth, auth: 'auth' in r }
    state.notificationsOrder = order
    state.mess = incomingMessages(mess)
    // A room is new when its key is new, whatever the number of rooms.
    const added = newRoomsOfPoll(state.rooms, rooms)
    // Without new rooms the room list is left untouched; presence, order count and `mess` have
    // been renewed by then.
    if (!added.length) return
    const next = { ...state.rooms }
    for (const room of added) next[room.key] = room
    state.rooms = next
    const uid = sessionUserId()
    for (const room of added) {
      void details.getUserRoom({ key: room.key, id: peerOf(room, uid) })
      // Here the category decides: a room without one is taken as an order and loads its goods
      // instead of an ad.
      if (room.cat_id) void details.getGoodRoom({ key: room.key, template: templateOf(room.cat_id), id: room.goods_id })
      else void details.getRoomOrder({ key: room.key, id: room.order_id })
    }
  }

  // Drops what has no usable hash, then looks for the room. For an unknown room several messages
  // in a row lead to a single join, because firstJoin hands out the one under way.
  function roomMessageLocal(message: unknown): void {
    if (!isRecord(message) || typeof message.hash !== 'string' || message.hash === '') return
    const key = keyOf(message)
    const room = key === null ? undefined : state.rooms[key]
    if (!room) {
      // A room that began while this device did not know it: its messages come with the rooms.
      if (key !== null) void firstJoin()
      return
    }
    const hash = message.hash
    // The hash identifies a message. An own send already filed by submitChatLocal comes back here
    // as a duplicate and is dropped before it can ask for a watch or change the count.
    if (room.messages.some((m) => m.hash === hash)) return
    const uid = sessionUserId()
    watchMessageRequest({ hash, user: isRoomUser(room, uid) })
    const filed = withSplitText({ ...message, key: room.key }) as ChatMessage
    room.messages.push(filed)
    room.message = filed
    // Own messages, also those from another device, raise no notice. The unread number is counted
    // afresh after the push, so the new message is included.
    if (String(filed.id_user) !== String(uid)) {
      state.newMessage = { key: room.key, hash }
      room.notification = unreadCount(room, uid)
    }
  }

  function editTypeWatchMessages({ res, key }: { res: unknown; key: string }): void {
    const room = state.rooms[key]
    if (!room || !Array.isArray(res)) return
    for (const entry of res) {
      if (!isRecord(entry)) continue
      const m = room.messages.find((x) => x.hash === entry.hash)
      if (m) m.watch = entry.watch as number
    }
  }

  // The state keeps milliseconds, the device an ISO string: 0 becomes 1970-01-01T00:00:00.000Z.
  // With type 0 only the state changes.
  function changeTextInRoom({ key, time, type }: { key: string; time: number; type: number }): void {
    state.userWrite[key] = time
    if (type) writeKey('userWrite', { key, time: new Date(time).toISOString(), user: sessionUserId() })
  }

  return {
    createRoom,
    createOldRoom,
    watchMessage,
    changeTextDialog,
    checkWatchMessage,
    firstJoin,
    userJoin,
    requestChangeTextOn,
    roomMessage,
    watchRoom,
    createRoomLocal,
    submitChatLocal,
    firstJoinLocal,
    userJoinLocal,
    roomMessageLocal,
    watchMessageRequest,
    editTypeWatchMessages,
    changeTextInRoom,
  }
}

export type RoomsSlice = ReturnType<typeof roomsSlice>
