/** What a room shows beside its messages, over REST: the other side, the ad, the order. */
import { orderSum } from '../../chat/rooms'
import type { Id, UserInfo } from '../../chat/types'
import { isRecord, refused } from '../../reply'
import { coreApi, useApi } from '../../api'
import { present, type ChatsCore } from './state'

/**
 * Three loaders and three setters in pairs: a loader notes the session generation before its
 * request and compares it afterwards, so an answer from an ended session never reaches a room. The
 * setters look the room up by key at the moment of writing and do nothing when it is not held, so
 * a late answer cannot bring a room back.
 */
export function roomDetailsSlice({ state, session }: ChatsCore) {
  function localSetUserRoom({ key, arr }: { key: string; arr: UserInfo }): void {
    const room = state.rooms[key]
    if (room) room.userInfo = arr
  }

  function localSetGoodRoom({ key, price, free, img }: { key: string; price: unknown; free: unknown; img: string | false }): void {
    const room = state.rooms[key]
    if (!room) return
    room.goodInfo.price = price
    room.goodInfo.free = free
    room.goodInfo.img = img
  }

  // An order room has no price of its own: goods and price are replaced together, so the sum
  // always belongs to the list shown.
  function localSetRoomOrder({ key, array, price }: { key: string; array: unknown[]; price: number }): void {
    const room = state.rooms[key]
    if (!room) return
    room.goodInfo.goods = array
    room.goodInfo.price = price
  }

  // Users are kept in arrUsers by id, so a second room with the same person is filled without a
  // request. A refused reply stores nothing, and the next call asks again.
  async function getUserRoom({ key, id }: { key: string; id: Id }): Promise<void> {
    if (!present(id)) return
    const generation = session.generation
    // As a string, 7 and '7' share one entry.
    const cacheKey = String(id)
    if (!state.arrUsers[cacheKey]) {
      const reply = await useApi(coreApi).publicUser(id)
      if (!refused(reply) && isRecord(reply)) {
        state.arrUsers[cacheKey] = {
          block: Number(reply.block) === 1,
          name: String((Number(reply.soc) === 0 ? reply.nameComp : reply.name) ?? ''),
          logo: reply.logo,
          id: reply.id as Id,
          response_time: Number(reply.response_time) || 0,
        }
      }
    }
    const entry = state.arrUsers[cacheKey]
    if (entry && session.generation === generation) localSetUserRoom({ key, arr: entry })
  }

  async function getGoodRoom({ key, template, id }: { key: string; template: string; id: Id }): Promise<void> {
    if (!present(id)) return
    const generation = session.generation
    const reply = await useApi(coreApi).adView(template, id)
    if (refused(reply) || session.generation !== generation) return
    // For 'vacancy' and 'summary' the ad sits in the reply's `good` field, for other templates it
    // is the first element of a list. An empty list gives undefined, and the room stays as it was.
    const good: unknown =
      template === 'vacancy' || template === 'summary'
        ? (reply as { good?: unknown }).good
        : Array.isArray(reply)
          ? reply[0]
          : undefined
    if (!isRecord(good)) return
    // An ad without pictures gives false, which is not the same as an image with an empty name.
    const img = Array.isArray(good.img) && good.img.length > 0 ? String(good.img[0]) : false
    localSetGoodRoom({ key, price: good.price, free: good.free, img })
  }

  async function getRoomOrder({ key, id }: { key: string; id: Id }): Promise<void> {
    if (!present(id)) return
    const generation = session.generation
    const reply = await useApi(coreApi).orderGoods(id)
    if (refused(reply) || session.generation !== generation) return
    // A reply without a list counts as an order of no goods: the room's goods are emptied and the
    // sum is taken over nothing.
    const array = isRecord(reply) && Array.isArray(reply.array) ? reply.array : []
    localSetRoomOrder({ key, array, price: orderSum(array) })
  }

  return { getUserRoom, getGoodRoom, getRoomOrder, localSetUserRoom, localSetGoodRoom, localSetRoomOrder }
}

export type RoomDetails = ReturnType<typeof roomDetailsSlice>
