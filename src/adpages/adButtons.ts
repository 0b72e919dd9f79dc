/**
 * Rules of the ad page's button blocks: which controls the owner, a visitor
 * and a guest get, how a revealed phone number is shown, and how a price
 * offer becomes a chat message. Plain functions, no component state.
 */
import type { RouteLocationRaw } from 'vue-router'
import { lang } from '@/core/lang/adPage'
import { numberOf, refused, textOf } from '@/core/reply'
import { makeMessageText } from '@/core/chat/text'
import type { CreateRoomPayload, SendMessagePayload } from '@/core/chat/types'

/** Template words the ad pages pass to their blocks; each selects an API path. */
export const AD_TEMPLATES = ['goods', 'transport', 'immovables', 'services', 'lost_found', 'vacancy', 'summary'] as const
export type AdTemplate = (typeof AD_TEMPLATES)[number]

export function isAdTemplate(word: unknown): word is AdTemplate {
  return typeof word === 'string' && (AD_TEMPLATES as readonly string[]).includes(word)
}

/** An id that may go into an API path: a whole number written in digits only. */
export function isDigits(id: unknown): boolean {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0
  return typeof id === 'string' && /^\d{1,15}$/.test(id) && Number(id) > 0
}

/** A reply that did not come, or came back refused. */
export const replyFailed = refused

/** The ad page's form dialogs (archive, complaint, price offer): a plain cross, a footer without its rule, opened on a tap. */
export const AD_FORM_DIALOG = {
  closeClass: 'btn btn-link text-body text-decoration-none p-0 ms-3',
  footerClass: 'border-0 pt-0',
  form: true,
  showAtMount: false,
} as const

// ---- the owner's buttons ----

export interface OwnerState {
  resolution: boolean
  purchased: boolean
  payment: boolean
  blockGood: number
  template: string
}

export interface OwnerControls {
  notice: boolean
  promote: boolean
  edit: boolean
  archive: boolean
  pay: boolean
}

export function ownerControls(s: OwnerState): OwnerControls {
  const active = s.blockGood === 0
  return {
    notice: !s.payment,
    promote: active && !s.purchased && s.payment,
    edit: true,
    archive: active,
    pay: !s.payment,
  }
}

/** "Продвинуть", with " быстрее" unless the free placement is still open; transport always gets the ending. */
export function promoteText(resolution: boolean, template: string): string {
  const { promote, faster } = lang.additional.goods.buttons_owner
  return resolution && template !== 'transport' ? promote : promote + faster
}

/** The promotion and payment step of one ad, for the promote and pay links. */
export function formatGoodsTarget(userId: number, idGood: number, catId: number): RouteLocationRaw {
  return {
    name: 'formatGoods',
    params: { id: String(userId), idGoods: String(idGood), catId: String(catId), raise: 'raise' },
  }
}

export interface ArchiveReason {
  text: string
  value: number
}

/** The archiving reasons of a `reason/view/array` reply; null when the reply is no list of reasons. */
export function archiveReasons(reply: unknown): ArchiveReason[] | null {
  if (replyFailed(reply) || typeof reply !== 'object') return null
  const r = reply as { result?: unknown; text?: unknown }
  if (r.result !== true || !Array.isArray(r.text)) return null
  const out: ArchiveReason[] = []
  for (const entry of r.text) {
    if (!entry || typeof entry !== 'object') continue
    const { id, name } = entry as { id?: unknown; name?: unknown }
    if (typeof id === 'number' && Number.isSafeInteger(id) && typeof name === 'string') out.push({ text: name, value: id })
  }
  return out
}

// ---- the visitor's buttons ----

export interface VisitorControls {
  phone: boolean
  write: boolean
  subscribe: boolean
}

export function visitorControls(template: string, userConnection: number): VisitorControls {
  return {
    phone: userConnection !== 2,
    write: template !== 'vacancy' && userConnection !== 1,
    subscribe: true,
  }
}

/**
 * The number to show from a phone reveal: the ad's `phone`, else the seller's
 * `phone_users`, else the not-specified text. A leading 8 becomes +7.
 */
export function revealedPhone(reply: unknown): string {
  const r = reply && typeof reply === 'object' ? (reply as { phone?: unknown; phone_users?: unknown }) : {}
  const number = textOf(r.phone).trim() || textOf(r.phone_users).trim()
  if (number === '') return lang.index.phone_not_specified
  return displayPhone(number)
}

export function displayPhone(number: string): string {
  return !number.startsWith('+') && number.startsWith('8') ? '+7' + number.slice(1) : number
}

/** The dialling address of a shown number; none for the not-specified text. */
export function telHref(shown: string): string | undefined {
  const dial = shown.replace(/[^\d+]/g, '')
  return /\d/.test(dial) ? 'tel:' + dial : undefined
}

/** Whether a `subscriptions/<id>/view` reply lists the viewer; null when it holds no list. */
export function subscribedIn(reply: unknown, viewerId: number): boolean | null {
  if (replyFailed(reply) || typeof reply !== 'object') return null
  const list = (reply as { subscriptions?: unknown }).subscriptions
  if (!Array.isArray(list)) return null
  return viewerId !== 0 && list.some((id) => id === viewerId)
}

/** A subscription toggle counts only when the service says it toggled. */
export function toggleFailed(reply: unknown): boolean {
  return replyFailed(reply) || !(reply as { result?: unknown }).result
}

// ---- the basket and delivery buttons ----

export function buyingControls(idShop: number | null | undefined, idDelivery: number | null | undefined) {
  return { basket: Boolean(idShop), delivery: Boolean(idDelivery) }
}

// ---- chat: the room about an ad and the price offer ----

export interface AdRoomInput {
  idGood: number
  cat_id: number
  nameGood: string
  image: string
  /** The ad's owner, the room's author. */
  sellerId: number
  viewerId: number
}

export function adRoomPayload(a: AdRoomInput): CreateRoomPayload {
  return {
    goods: { id: a.idGood, cat_id: a.cat_id, name: a.nameGood, logo: a.image },
    type: 1,
    id_author: a.sellerId,
    id_user: a.viewerId,
  }
}

/** The room key of a "create room" answer; null when the channel refused. */
export function roomKeyOf(answer: unknown): string | null {
  if (replyFailed(answer) || typeof answer !== 'object') return null
  const key = (answer as { key?: unknown }).key
  return typeof key === 'string' && /^[0-9a-z]+$/.test(key) ? key : null
}

/** The price field's value as a number, or null while it holds none. */
export function offerPrice(price: unknown): number | null {
  return numberOf(price)
}

/** An offer needs a price of at least 1; an empty field counts as below. */
export function canOffer(price: unknown): boolean {
  const n = offerPrice(price)
  return n !== null && n >= 1
}

/** A number in plain decimal form: digits, a point before any fraction, no grouping, no exponent. */
export function plainNumber(n: number): string {
  const s = String(n)
  if (!/e/i.test(s)) return s
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
}

export function offerText(price: number, argument: string): string {
  return plainNumber(price) + '₽. ' + argument
}

export interface OfferInput {
  hash: string
  price: number
  argument: string
  key: string
  nameGood: string
  sellerId: number
  viewerId: number
}

/** The offer as a message of the viewer in the room about the ad. */
export function offerMessage(o: OfferInput): SendMessagePayload {
  const text = offerText(o.price, o.argument)
  return {
    hash: o.hash,
    text: makeMessageText(text),
    messageText: text,
    messageImg: [],
    id: o.viewerId,
    datetime: '',
    key: o.key,
    title: o.nameGood,
    id_recipient: o.sellerId,
    type: 1,
    id_author: o.sellerId,
    order_id: 0,
    id_user: o.viewerId,
    watch: 0,
  }
}
