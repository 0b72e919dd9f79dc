/** Records of the chat: rooms, messages and drafts as the store keeps them. */

export type Id = number | string

/** One message of a room, or one of the session user's scheduled messages. */
export interface ChatMessage {
  hash: string
  key: string
  text: string
  messageText: string
  messageImg: string[]
  id?: Id
  id_user?: Id
  id_recipient?: Id
  /** Milliseconds or a date text. */
  datetime?: number | string
  /** 0 sent, 3 delivered, 1 seen. */
  watch?: number
  /** Scheduled messages only: when they were written. */
  createDate?: number | string
  [field: string]: unknown
}

export interface UserInfo {
  block: boolean
  name: string
  logo: unknown
  id: Id | ''
  response_time: number
}

export interface GoodInfo {
  price: unknown
  free: unknown
  goods: unknown[]
  img: string | false
}

export interface ChatRoom {
  key: string
  /** 1 a room about an ad, 2 a room about an order. */
  type: number
  cat_id: Id
  goods_id: Id
  order_id: Id
  id_author: Id
  id_user: Id
  img: string
  name: string
  message?: ChatMessage
  messages: ChatMessage[]
  notification: number
  draftMessage: string
  userInfo: UserInfo
  goodInfo: GoodInfo
  [field: string]: unknown
}

export interface DraftTime {
  hour: number
  minuts: number
  month: number
  year: number
  day: number
}

export interface DraftMessage {
  key: string
  textMessage: string
  photo: unknown[]
  timeMessage: DraftTime
}

export interface Presence {
  auth: boolean
  lastAuth: unknown
}

/** What a screen hands to `createRoom`. */
export interface CreateRoomPayload {
  type: number
  goods?: { id?: Id; cat_id?: Id; name?: string; logo?: string } | Record<string, never>
  order?: { id: Id; img: string }
  id_author: Id
  id_user: Id
  key?: string
}

/** What a screen hands to `submitChat`: the "send message" payload. */
export interface SendMessagePayload {
  hash: string
  text: string
  messageText: string
  messageImg: string[]
  id: Id
  datetime: string | number
  key: string
  title: string
  id_recipient: Id
  type: number
  id_author: Id
  order_id: Id
  id_user: Id
  watch: number
}

export interface OldRoomPayload {
  type: number
  order_id: Id
  key: string
  id_author: Id
  id_user: Id
}

export interface ScheduledEdit {
  key: string
  hash: string
  messageText: string
  messageImg: string[]
  datetime: number | string
  text: string
}
