/**
 * Rules of the goods-like and the lost-and-found forms: the price input, the
 * field checks, the video embed, the user's shops and their product blocks,
 * the phone to show, and the edited ad's values. Replies are read here, so a
 * false, refused or misshapen one gives the quiet start value.
 */
import { embedSource } from '@/core/sanitize'
import { isRecord, listIn, recordOf, textOf, wholeOf } from '@/core/reply'
import type { AddGoodParameters } from './wizard'

/** Longest price text, blanks included. */
export const PRICE_MAX = 18

/** The price as the money input shows it: digits grouped by a blank, no sign, no decimals, at most 18 characters. */
export function formatPrice(typed: string | number): string {
  const digits = String(typed).replace(/^-/, '').replace(/\D/g, '').replace(/^0+(?=\d)/, '')
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
  return grouped.slice(0, PRICE_MAX).trim()
}

// ---- the video embed ----

const ATTR = /^\s+([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/
const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&apos;': "'", '&lt;': '<', '&gt;': '>' }

/**
 * The video field's rule: the empty text, or exactly one frame element whose
 * source is https on one of `hosts`, and nothing else: no text, no second
 * element, no handler attribute, no repeated attribute.
 */
export function videoFrameValid(value: string, hosts: readonly string[]): boolean {
  const text = value.trim()
  if (text === '') return true
  const open = /^<iframe(?=[\s>])/i.exec(text)
  if (!open) return false
  let rest = text.slice(open[0].length)
  const seen = new Set<string>()
  let src: string | null = null
  for (;;) {
    const m = ATTR.exec(rest)
    if (!m) break
    const name = m[1].toLowerCase()
    if (name.startsWith('on') || seen.has(name)) return false
    seen.add(name)
    const raw = m[2] ?? m[3] ?? m[4] ?? ''
    if (name === 'src') src = raw.replace(/&(amp|quot|#39|apos|lt|gt);/g, (e) => ENTITIES[e])
    if (name === 'srcdoc') return false
    rest = rest.slice(m[0].length)
  }
  return /^\s*>\s*<\/iframe\s*>$/i.test(rest) && embedSource(src, hosts) !== null
}

// ---- field checks ----

export interface FieldTexts {
  nameShort: string
  nameBad: string
  description: string
  video: string
  required: string
}

export type FormErrors = Partial<Record<'nameGoods' | 'DescriptionAd' | 'videoFrame' | 'shop' | 'shopBlock', string>>

export interface RuleOptions {
  /** The service's ad-name pattern. */
  namePattern: RegExp
  hosts: readonly string[]
  /** Least length of the description's HTML: 2 for goods, 10 for lost and found. */
  descriptionMin: number
  /** The lost-and-found form names both failures of the name at once. */
  bothNameTexts?: boolean
}

/** Every failing field with its text; an empty record is a pass. */
export function checkAdForm(p: AddGoodParameters, o: RuleOptions, t: FieldTexts): FormErrors {
  const errors: FormErrors = {}
  const name = p.nameGoods
  const short = name.length < 2
  const bad = !o.namePattern.test(name)
  if (short || bad) errors.nameGoods = o.bothNameTexts && short && bad ? `${t.nameShort} ${t.nameBad}` : short ? t.nameShort : t.nameBad
  if (p.DescriptionAd.length < o.descriptionMin) errors.DescriptionAd = t.description
  if (!videoFrameValid(p.videoFrame, o.hosts)) errors.videoFrame = t.video
  if (p.bindShop && p.shop === null) errors.shop = t.required
  if (p.bindShop && p.shop !== null && p.shopBlock === null) errors.shopBlock = t.required
  return errors
}

// ---- shops and blocks ----

export interface ShopOption {
  value: number | null
  text: string
  verification?: unknown
  contacts?: unknown
  offer?: unknown
  rate_name?: unknown
  /** The shop may take more ads. */
  canAdd: boolean
}

export interface BlockOption {
  value: number | null
  text: string
}

/** The usable shops of GET "shop/user" (not blocked), as options; none on any other reply. */
export function readShops(reply: unknown): ShopOption[] {
  const out: ShopOption[] = []
  for (const s of listIn(reply) ?? []) {
    if (!isRecord(s) || Number(s.block) !== 0 || s.block === null || s.block === '') continue
    const value = wholeOf(s.id, { min: 1 })
    if (value === null) continue
    const limit = Number(s.limit)
    out.push({
      value,
      text: textOf(s.name, { strict: true }),
      verification: s.verification,
      contacts: s.contacts,
      offer: s.offer,
      rate_name: s.rate_name,
      canAdd: Number.isFinite(limit) && limit > 0,
    })
  }
  return out
}

/** The product blocks of a shop's page (POST "shop/<id>/block/product"); none on any other reply. */
export function readBlocks(reply: unknown): BlockOption[] {
  const first = listIn(reply)?.[0]
  const blocks = isRecord(first) && Array.isArray(first.block) ? first.block : []
  const out: BlockOption[] = []
  for (const b of blocks) {
    if (!isRecord(b)) continue
    const value = wholeOf(b.id, { min: 1 })
    if (value === null) continue
    const title = isRecord(b.setting) ? textOf(b.setting.title, { strict: true }) : ''
    out.push({ value, text: title })
  }
  return out
}

/** The binding cleared: unticked, no shop, or a shop at its limit. */
export function clearBinding(p: AddGoodParameters): void {
  p.shop = null
  p.id_shop = 0
  p.shopBlock = null
  p.id_shop_module = 0
}

// ---- phones ----

/** The goods form's phone: the record's own when it is among the confirmed numbers, else the first. */
export function choosePhone(phones: readonly string[], current: string): string {
  return phones.includes(current) ? current : (phones[0] ?? '')
}

/**
 * The lost-and-found form's phone: the record's own when it is among the
 * numbers; with several numbers the profile's phone when it is among them;
 * else the first.
 */
export function chooseLostFoundPhone(phones: readonly string[], current: string, profilePhone: string | null): string {
  if (phones.includes(current)) return current
  if (phones.length > 1 && profilePhone !== null && phones.includes(profilePhone)) return profilePhone
  return phones[0] ?? ''
}

// ---- the edited ad ----

export interface EditedAd {
  nameGoods: string
  videoFrame: string
  priceFree: number
  PriceAd: number
  DescriptionAd: string
  files: string[]
  id_shop: number
  id_shop_module: number
}

/** The first element of the view reply, as the form takes it; null when the reply holds no ad. */
export function readEditedAd(reply: unknown): EditedAd | null {
  const g = Array.isArray(reply) ? recordOf(reply[0]) : null
  if (!g) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const price = Number(g.price)
  return {
    nameGoods: text(g.name),
    videoFrame: text(g.videoFrame),
    priceFree: Number(g.free) === 1 ? 1 : 0,
    PriceAd: Number.isFinite(price) && price > 0 ? price : 0,
    DescriptionAd: text(g.description),
    files: Array.isArray(g.img) ? g.img.filter((f): f is string => typeof f === 'string' && f !== '') : [],
    id_shop: wholeOf(g.id_shop, { min: 1 }) ?? 0,
    id_shop_module: wholeOf(g.id_shop_module, { min: 1 }) ?? 0,
  }
}
