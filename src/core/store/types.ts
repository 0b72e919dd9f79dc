/** Records the store keeps, as the service sends them. */

export interface FavoriteEntry {
  cat_id: number | string
  goods_id: number | string
}

export interface SessionUser {
  id: number
  username?: string
  companyName?: string
  email?: string
  soc?: number
  logo?: number | string | null
  promo?: string
  shop?: unknown[]
  favorites?: FavoriteEntry[]
  verification_phone?: number
  verification_email?: number
  sAdmin?: number
  token?: string
  [field: string]: unknown
}

export type ToastType = 'danger' | 'success' | 'warning' | 'basket'

export interface Toast {
  type: ToastType
  text: string
  id: number
  typeBasket?: 'all' | 'selected'
  timeIndex?: number
}

export type ToastInput =
  | { type: ToastType; text: string; typeBasket?: 'all' | 'selected'; timeIndex?: number }
  | { del: number }

export interface SettingEntry {
  type: string
  values: unknown
}

export interface DrawRecord {
  id: number
  name?: string
  banner?: string
  /** Plain text: the tags are taken out as a list arrives. */
  notification?: string
  /** 2: a referral giveaway; any other value: a key giveaway. */
  type?: number
  /** The full description, HTML: shown only through the sanitiser. */
  info?: string
  /** The signed-in user's keys, in the user's own list. */
  key?: string[]
  [field: string]: unknown
}

export interface BasketEntry {
  template: string
  goods_id: number
  shop_id?: number
  count: number
}

/** A stored search as the header filter builds it; its fields are filled by the filter panel. */
export type FilterQuery = Record<string, unknown>
