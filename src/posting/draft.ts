/**
 * The wizard's one draft: `addNewGood` holds it as JSON, `stepAddGood` the
 * step it was saved at. The draft names its author; a draft of another user,
 * or one that does not read as a draft, is never offered and stays until a
 * save replaces it.
 */
import { isRecord, readRaw, removeKey, writeKey, writeText } from '@/core/storage'
import { blankGoodParameters, type AddGoodCategory, type AddGoodParameters } from './wizard'
import { wholeOf } from '@/core/reply'

export const DRAFT_KEY = 'addNewGood'
export const DRAFT_STEP_KEY = 'stepAddGood'

export interface AddGoodDraft {
  category: AddGoodCategory
  parameters: Record<string, unknown>
  addressDelivery: Record<string, unknown>
  /** The author: the session user who saved it. */
  user_id: number
}

const whole = (v: unknown): v is number => wholeOf(v, { strict: true, min: 1 }) !== null
const emptyList = (v: unknown): v is never[] => Array.isArray(v) && v.length === 0

function readCategory(v: unknown): AddGoodCategory | null {
  if (!isRecord(v)) return null
  const { selectCat, selectSubCat } = v
  if (selectCat !== null && !whole(selectCat)) return null
  if (!Array.isArray(selectSubCat) || selectSubCat.length > 2) return null
  if (!selectSubCat.every((id) => whole(id) || emptyList(id))) return null
  return { selectCat, selectSubCat: selectSubCat.map((id) => (whole(id) ? id : [])) }
}

/**
 * The goods-like record of a draft: every field of the blank record, taken from
 * the draft where it has the field's kind, else blank. Fields that do not belong
 * to the record are dropped.
 */
export function readGoodParameters(v: Record<string, unknown>): AddGoodParameters {
  const out = blankGoodParameters()
  const text = (k: 'nameGoods' | 'videoFrame' | 'DescriptionAd' | 'phone') => {
    if (typeof v[k] === 'string') out[k] = v[k] as string
  }
  text('nameGoods')
  text('videoFrame')
  text('DescriptionAd')
  text('phone')
  if (typeof v.priceFree === 'boolean' || v.priceFree === 0 || v.priceFree === 1) out.priceFree = v.priceFree
  if (typeof v.PriceAd === 'string' || (typeof v.PriceAd === 'number' && Number.isFinite(v.PriceAd))) out.PriceAd = v.PriceAd
  if (typeof v.bindShop === 'boolean') out.bindShop = v.bindShop
  if (v.shop === null || whole(v.shop)) out.shop = v.shop
  if (whole(v.id_shop)) out.id_shop = v.id_shop
  if (v.shopBlock === null || whole(v.shopBlock)) out.shopBlock = v.shopBlock
  if (whole(v.id_shop_module)) out.id_shop_module = v.id_shop_module
  if (Array.isArray(v.files)) out.files = v.files.filter((f): f is string => typeof f === 'string')
  return out
}

/** The draft in a stored value, when it is a draft of `userId`; else null. */
export function readDraft(value: unknown, userId: number): AddGoodDraft | null {
  if (!isRecord(value) || !whole(userId) || value.user_id !== userId) return null
  const category = readCategory(value.category)
  if (!category || !isRecord(value.parameters) || !isRecord(value.addressDelivery)) return null
  return { category, parameters: value.parameters, addressDelivery: value.addressDelivery, user_id: userId }
}

/** The stored draft of `userId`, or null (none, corrupt, or another user's). */
export function loadDraft(userId: number): AddGoodDraft | null {
  const raw = readRaw(DRAFT_KEY)
  if (raw === null) return null
  try {
    return readDraft(JSON.parse(raw), userId)
  } catch {
    return null
  }
}

/** Stores the draft over any earlier one; false when the storage refuses it (nothing half-written is left). */
export function saveDraft(draft: AddGoodDraft, step: number): boolean {
  if (!writeKey(DRAFT_KEY, draft)) return false
  if (!writeText(DRAFT_STEP_KEY, String(step))) {
    removeKey(DRAFT_KEY)
    return false
  }
  return true
}

export function removeDraft(): void {
  removeKey(DRAFT_KEY)
  removeKey(DRAFT_STEP_KEY)
}
