/**
 * The vacancy and CV pages: the two variants, the page state and the loading
 * sequence (the dictionaries are in `jobDicts`, the dates in `jobDates`, the
 * records and block view models in `jobRecords`, the tag lists in `jobTags`).
 * Everything here runs without a DOM; `useJobPage` wires it to the stores.
 */
import type { ViewedGoodEntry } from '@/core/main/viewed'
import { isRecord } from '@/core/reply'
import type { AdPageCalls } from './api'
import { showGoodsRule } from './adPage'
import {
  addressId,
  awaitsPayment,
  isGoodRecord,
  isPurchased,
  loadOwnerRecord,
  loadPriceHistory,
  paymentReturn,
  photoAddresses,
  type PriceHistoryEntry,
  type PublicUser,
} from './adRecord'
import { heldReason, NOT_HELD, type ModerationRule, type ReasonTexts } from './heldAd'
import { readProperties } from './jobDicts'
import {
  aboutMeFromRecord,
  authorFields,
  initialAboutMe,
  initialRequirements,
  vacancyRequirements,
  type AboutMe,
  type AboutMeTexts,
  type SummaryGood,
  type VacancyGood,
  type VacancyRequirements,
} from './jobRecords'

export type JobKind = 'vacancy' | 'summary'

export interface JobVariant {
  kind: JobKind
  /** Names of the routes that show the page. */
  routes: readonly string[]
  /** Prefix of the page's methods (`<prefix>loadGoods`). */
  methodPrefix: string
}

export const JOB_PAGES: Record<JobKind, JobVariant> = {
  vacancy: { kind: 'vacancy', routes: ['vacancyId'], methodPrefix: '$_ruvo_vacancies_goods_' },
  summary: { kind: 'summary', routes: ['summaryId'], methodPrefix: '$_ruvo_summary_goods_' },
}

/** A value of the about-me rows: 0 and empty read "not specified". */
export function shownValue(v: unknown, notSpecified: string): string {
  return v === 0 || v === '' || v === null || v === undefined ? notSpecified : String(v)
}

/** The state of a vacancy or CV page. */
export interface JobPageState {
  goods: (VacancyGood & SummaryGood) | null
  owner: PublicUser | null
  arrayImg: string[]
  spinner: boolean
  isOwner: boolean
  textBan: string
  arrRegulations: ModerationRule[]
  showGoods: boolean
  purchased: boolean
  payment: boolean
  historyPrice: PriceHistoryEntry[]
  /** The vacancy page's requirements. */
  arrayProperties: VacancyRequirements
  /** The CV page's about-me view model. */
  arrayAboutMe: AboutMe
  /** The respond action waits for its chat room. */
  loadChat: boolean
}

export function initialJobPageState(): JobPageState {
  return {
    goods: null,
    owner: null,
    arrayImg: [],
    spinner: true,
    isOwner: false,
    textBan: '',
    arrRegulations: [],
    showGoods: false,
    purchased: false,
    payment: true,
    historyPrice: [],
    arrayProperties: initialRequirements(),
    arrayAboutMe: initialAboutMe(),
    loadChat: false,
  }
}

export interface JobPageDeps {
  api: AdPageCalls
  /** Whether a user is signed in; read when the view is requested. */
  signedIn: () => boolean
  /** The session user's id, 0 when signed out. */
  viewerId: () => number
  /** The file address base, ending in "/". */
  fileBase: string
  addGoodsView: (entry: ViewedGoodEntry, ownerId: number) => void
  redirectToError: () => void
  /** False once the page no longer waits for this load (it was left, or a newer load started). */
  isCurrent: () => boolean
  now: () => Date
  texts: ReasonTexts & AboutMeTexts
}

export interface JobPageParams {
  idGoods: unknown
  /** Given only on the first load: the payment-return check is sent once. */
  orderId?: unknown
}

/**
 * Loads a vacancy or CV page. Everything is built aside and put into `state`
 * at once, so a load never adds to what an earlier one left; a load that is
 * no longer current stops at its next step without touching the state or the
 * application.
 */
export async function loadJobPage(v: JobVariant, params: JobPageParams, state: JobPageState, d: JobPageDeps): Promise<void> {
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

  const props = readProperties(await d.api.jobProperties(v.kind))
  if (!d.isCurrent()) return
  if (!props) return fail()

  const reply = await d.api.jobView(v.kind, id, d.signedIn())
  if (!d.isCurrent()) return
  if (!isRecord(reply) || !isGoodRecord(reply.good)) return fail()
  const raw = reply.good
  const goods = { ...raw, treatment: Number(raw.treatment), block: Number(raw.block) } as VacancyGood & SummaryGood
  const now = d.now()

  const purchased = isPurchased(goods.type)
  const isOwner = d.viewerId() !== 0 && d.viewerId() === Number(goods.user_id)
  if (!isOwner) d.addGoodsView([v.kind, goods.id, goods.cat_id], goods.user_id)
  const arrayImg = photoAddresses(d.fileBase, v.kind, goods.user_id, goods.img)

  const arrayProperties = v.kind === 'vacancy' ? vacancyRequirements(reply, goods, props, d.texts.notSpecified) : initialRequirements()
  const partial =
    v.kind === 'summary'
      ? aboutMeFromRecord(reply, goods, props, { signedIn: d.signedIn(), fileBase: d.fileBase, now, texts: d.texts })
      : null

  const held = goods.treatment === 1 ? await heldReason(goods, d.api, isOwner, d.texts, d.isCurrent) : NOT_HELD
  if (!held) return

  const owner = await loadOwnerRecord(d.api, goods.user_id)
  if (!d.isCurrent()) return
  if (!owner) return fail()
  const arrayAboutMe = partial ? { ...partial, ...authorFields(goods, owner, now, d.texts.notSpecified) } : initialAboutMe()

  Object.assign(state, {
    goods,
    owner,
    arrayImg,
    isOwner,
    purchased,
    arrRegulations: held.rules,
    textBan: held.textBan,
    arrayProperties,
    arrayAboutMe,
    historyPrice: [],
    payment: !awaitsPayment(goods),
    showGoods: showGoodsRule(goods, d.viewerId(), Number(owner.id)),
  })

  if (state.showGoods) {
    const history = await loadPriceHistory(d.api, goods)
    if (!d.isCurrent()) return
    if (history) state.historyPrice = history
  }
  state.spinner = false
}
