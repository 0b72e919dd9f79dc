/**
 * The ad page of the sections goods, transport, real estate, services,
 * education and lost and found: the six section variants, the rules that
 * decide what it shows, and its loading sequence (the records it reads are
 * in `adRecord`, a held ad's reason in `heldAd`). Everything here runs
 * without a DOM; `useAdPage` wires it to the stores.
 */
import type { ViewedGoodEntry } from '@/core/main/viewed'
import type { LostFoundLabel } from '@/core/cats/types'
import type { AdPageCalls } from './api'
import {
  addressId,
  awaitsPayment,
  isGoodRecord,
  isPurchased,
  loadPriceHistory,
  namesHistory,
  ownerOf,
  paymentReturn,
  photoAddresses,
  type GoodRecord,
  type PriceHistoryEntry,
  type PublicUser,
} from './adRecord'
import { heldReason, NOT_HELD, type ModerationRule, type ReasonTexts } from './heldAd'

export type SectionKey = 'goods' | 'transport' | 'immovables' | 'services' | 'education' | 'lost_found'

/** The template words of the six pages (the education page is a services page). */
export type AdTemplate = 'goods' | 'transport' | 'immovables' | 'services' | 'lost_found'

export interface SectionVariant {
  key: SectionKey
  /** The word of the view request, the photo folder, the blocks and the recently viewed list. */
  template: AdTemplate
  /** Names of the routes that show the page. */
  routes: readonly string[]
  /** Prefix of the page's methods (`<prefix>loadGoods`). */
  methodPrefix: string
  /** The payment flag follows `treatment` and `type`; else it stays true. */
  paymentRule: boolean
  /** A held ad's reason text is composed for every viewer, not only for the owner. */
  reasonForAll: boolean
  /** Price offer, basket and delivery buttons. */
  offers: boolean
  /** The online-payment note for ads with a pickup point. */
  payBlock: boolean
  priceHistory: boolean
  /** The share block below the description. */
  share: boolean
  /** The price block shows the lost/found label and the reward line. */
  lost: boolean
}

const variant = (key: SectionKey, template: AdTemplate, routes: string[], methodPrefix: string, v: Partial<SectionVariant>): SectionVariant => ({
  key,
  template,
  routes,
  methodPrefix,
  paymentRule: true,
  reasonForAll: false,
  offers: true,
  payBlock: false,
  priceHistory: true,
  share: false,
  lost: false,
  ...v,
})

export const SECTIONS: Record<SectionKey, SectionVariant> = {
  goods: variant('goods', 'goods', ['goodsId', 'goodsSubId'], '$_ruvo_goods_goods_', { paymentRule: false, payBlock: true }),
  transport: variant('transport', 'transport', ['transportId', 'transportSubId'], '$_ruvo_transport_goods_', { reasonForAll: true }),
  immovables: variant('immovables', 'immovables', ['immovablesId', 'immovablesSubId'], '$_ruvo_immovables_goods_', {}),
  services: variant('services', 'services', ['servicesId', 'servicesSubId'], '$_ruvo_services_goods_', {}),
  education: variant('education', 'services', ['educationId'], '$_ruvo_services_education_goods_', { share: true }),
  lost_found: variant('lost_found', 'lost_found', ['lost_foundId', 'lost_foundSubId'], '$_ruvo_lost_found_goods_', {
    offers: false,
    priceHistory: false,
    lost: true,
  }),
}

/** False while a public ad's placement waits for payment (pages with the payment rule only). */
export function paymentFlag(v: SectionVariant, goods: Pick<GoodRecord, 'treatment' | 'type'>): boolean {
  return !v.paymentRule || !awaitsPayment(goods)
}

/** The body is shown for a public ad; a scheduled one only to its owner. */
export function showGoodsRule(goods: Pick<GoodRecord, 'treatment' | 'block'>, viewerId: number, ownerId: number): boolean {
  return goods.treatment > 1 && (goods.block !== 2 || (viewerId !== 0 && viewerId === ownerId))
}

export type PageView = 'spinner' | 'notice' | 'body' | 'empty'

/** What the page shows, first match wins. */
export function pageView(s: { spinner: boolean; goods: Pick<GoodRecord, 'treatment'> | null; showGoods: boolean }): PageView {
  if (s.spinner) return 'spinner'
  if (!s.goods) return 'empty'
  if (s.goods.treatment === 1) return 'notice'
  return s.showGoods ? 'body' : 'empty'
}

/** Which blocks of the page body are placed. */
export interface BodyBlocks {
  sendPrice: boolean
  buttons: boolean
  buttonsOwner: boolean
  buttonsAction: boolean
  blockPay: boolean
  priceMetric: boolean
  metrick: boolean
  share: boolean
  complain: boolean
}

export function bodyBlocks(
  v: SectionVariant,
  goods: Pick<GoodRecord, 'block' | 'id_shop' | 'id_delivery' | 'user_id'>,
  owner: Pick<PublicUser, 'connection'> | null,
  isOwner: boolean,
  viewerId: number,
  historyCount: number,
): BodyBlocks {
  const visitorActive = !isOwner && goods.block === 0
  return {
    sendPrice: v.offers && visitorActive && Number(owner?.connection) !== 1,
    buttons: v.offers && visitorActive && (!!goods.id_shop || !!goods.id_delivery),
    buttonsOwner: isOwner,
    buttonsAction: visitorActive,
    blockPay: v.payBlock && !!goods.id_delivery,
    priceMetric: v.priceHistory && historyCount > 0,
    metrick: viewerId !== 0 && goods.user_id === viewerId,
    share: v.share,
    complain: visitorActive,
  }
}

/** The reward line of a lost-and-found ad. */
export function lostAdditionalText(price: number, t: { reward: string; free: string }): string {
  return Number(price) !== 0 ? t.reward : t.free
}

/** The state of one ad page. */
export interface AdPageState {
  goods: GoodRecord | null
  owner: PublicUser | null
  arrayImg: string[]
  spinner: boolean
  isOwner: boolean
  shareDescription: string
  textBan: string
  arrRegulations: ModerationRule[]
  showGoods: boolean
  purchased: boolean
  payment: boolean
  historyPrice: PriceHistoryEntry[]
  typeLost: LostFoundLabel
}

export function initialAdPageState(): AdPageState {
  return {
    goods: null,
    owner: null,
    arrayImg: [],
    spinner: true,
    isOwner: false,
    shareDescription: '',
    textBan: '',
    arrRegulations: [],
    showGoods: false,
    purchased: false,
    payment: true,
    historyPrice: [],
    typeLost: false,
  }
}

export interface AdPageDeps {
  api: AdPageCalls
  /** The session user's id, 0 when signed out; read at each step that needs it. */
  viewerId: () => number
  /** The file address base, ending in "/". */
  fileBase: string
  addGoodsView: (entry: ViewedGoodEntry, ownerId: number) => void
  editTextForShare: (text: string) => string
  typeLostFound: (catId: number) => LostFoundLabel
  redirectToError: () => void
  /** False once the page no longer waits for this load (it was left, or another ad is loading). */
  isCurrent: () => boolean
  texts: ReasonTexts
  /**
   * Told the ad as soon as it is known, before the seller's record: the page
   * starts fetching its first photo and the code of its blocks while the rest loads.
   */
  known?: (ad: KnownAd) => void
}

export interface KnownAd {
  goods: GoodRecord
  /** The photos' addresses, the first one drawn first. */
  arrayImg: string[]
  isOwner: boolean
}

export interface AdPageParams {
  idGoods: unknown
  orderId: unknown
}

/** The ad of a view reply (a one-element list), its flags as numbers; null for any other reply. */
function adOfView(list: unknown): GoodRecord | null {
  const first = Array.isArray(list) ? list[0] : undefined
  if (!isGoodRecord(first)) return null
  return { ...first, treatment: Number(first.treatment), block: Number(first.block) }
}

/**
 * The ad's view and its seller's record asked for ahead of the page's load, for
 * a page opened while start-up still runs (its load waits for the session, these
 * replies do not depend on it), and with `withHistory` its price history when
 * every viewer sees the ad (whoever the session turns out to be, the load asks
 * for it). `api` hands each kept reply, once, to the first call for the same ad
 * or seller; every other call goes to the service.
 * `onAd` is told the ad as soon as its view is here.
 */
export function aheadCalls(api: AdPageCalls) {
  let asked = false
  /** The replies kept for the load, by the call and its arguments. */
  const kept = new Map<string, Promise<unknown>>()
  // A kept reply nobody takes fails no one; a taken one fails its taker as its own call would.
  const keep = (key: string, reply: Promise<unknown>) => {
    reply.catch(() => undefined)
    kept.set(key, reply)
    return reply
  }
  const take = (key: string, ask: () => Promise<unknown>) => {
    const reply = kept.get(key)
    kept.delete(key)
    return reply ?? ask()
  }

  function ask(template: AdTemplate, idGoods: unknown, onAd?: (goods: GoodRecord) => void, withHistory = false): void {
    const id = addressId(idGoods)
    if (asked || id === null) return
    asked = true
    keep(`view ${template} ${id}`, api.adView(template, id)).then(
      (list) => {
        const goods = adOfView(list)
        if (!goods) return
        keep(`seller ${Number(goods.user_id)}`, api.publicUser(goods.user_id))
        if (withHistory && showGoodsRule(goods, 0, Number(goods.user_id)) && namesHistory(goods)) {
          keep(`history ${goods.templ} ${goods.id}`, api.priceHistory(goods.templ, goods.id))
        }
        onAd?.(goods)
      },
      () => undefined,
    )
  }

  const calls: AdPageCalls = {
    ...api,
    adView: (template, id) => take(`view ${template} ${id}`, () => api.adView(template, id)),
    publicUser: (id) => take(`seller ${Number(id)}`, () => api.publicUser(id)),
    priceHistory: (template, id) => take(`history ${template} ${id}`, () => api.priceHistory(template, id)),
  }
  return { ask, api: calls }
}

/**
 * Loads the page into `state`, step by step, each step after the one before
 * (the price history alone travels beside the seller's record).
 * A step that finds the load no longer current stops without touching the
 * state or the application (no error page, no recently viewed entry).
 */
export async function loadAdPage(v: SectionVariant, params: AdPageParams, state: AdPageState, d: AdPageDeps): Promise<void> {
  const finish = () => {
    if (d.isCurrent()) state.spinner = false
  }
  const fail = () => {
    if (!d.isCurrent()) return
    state.spinner = false
    d.redirectToError()
  }

  const check = paymentReturn(d.api, params.orderId)
  if (check) {
    await check
    if (!d.isCurrent()) return
  }

  const id = addressId(params.idGoods)
  if (id === null) return fail()
  const list = await d.api.adView(v.template, id)
  if (!d.isCurrent()) return
  const goods = adOfView(list)
  if (!goods) return fail()

  const arrayImg = photoAddresses(d.fileBase, v.template, goods.user_id, goods.img)
  const isOwner = d.viewerId() !== 0 && d.viewerId() === Number(goods.user_id)
  d.known?.({ goods, arrayImg, isOwner })
  if (!isOwner) d.addGoodsView([v.template, goods.id, goods.cat_id], goods.user_id)
  const shareDescription = v.share ? d.editTextForShare(goods.description) : ''
  const typeLost = v.lost ? d.typeLostFound(goods.cat_id) : false
  const purchased = isPurchased(goods.type)

  const held = goods.treatment === 1 ? await heldReason(goods, d.api, isOwner || v.reasonForAll, d.texts, d.isCurrent) : NOT_HELD
  if (!held) return

  // The price history is asked for beside the seller when the ad's own owner id already shows the
  // body; it is taken only if the seller's record confirms it (else asked for, or dropped, below).
  const seller = d.api.publicUser(goods.user_id)
  const early = v.priceHistory && showGoodsRule(goods, d.viewerId(), Number(goods.user_id)) ? loadPriceHistory(d.api, goods) : null
  // A dropped early answer fails no one; a taken one fails as the late one would.
  void early?.catch(() => undefined)
  const user = await seller
  if (!d.isCurrent()) return
  const owner = ownerOf(user)
  if (!owner) return fail()

  Object.assign(state, {
    goods,
    owner,
    arrayImg,
    isOwner,
    shareDescription,
    typeLost,
    purchased,
    arrRegulations: held.rules,
    textBan: held.textBan,
    payment: paymentFlag(v, goods),
    showGoods: showGoodsRule(goods, d.viewerId(), Number(owner.id)),
  })

  if (state.showGoods && v.priceHistory) {
    const history = await (early ?? loadPriceHistory(d.api, goods))
    if (!d.isCurrent()) return
    if (history) state.historyPrice = history
  }
  finish()
}
