/**
 * The shop page's records and how the page prepares them: the public shop
 * record, its design templates and blocks, the tariff limits, the blocks'
 * components and extra data, their positions, and the small rules the
 * blocks draw by (backgrounds, links, the phone).
 */
import { isRecord, listOf, numberOf, recordsOf, textOf } from '@/core/reply'
import { seg } from '@/core/request'

/** The eleven kinds of block, in the order the limits table lists them. */
export const BLOCK_KINDS = [
  'header',
  'menu',
  'product',
  'discounts',
  'mainBanner',
  'headerBanner',
  'poster',
  'map',
  'video',
  'product1C',
  'social',
] as const
export type BlockKind = (typeof BLOCK_KINDS)[number]

export const isBlockKind = (name: unknown): name is BlockKind => typeof name === 'string' && (BLOCK_KINDS as readonly string[]).includes(name)

/** Kinds that stay where the page puts them. */
export const FIXED_KINDS: readonly BlockKind[] = ['header', 'menu', 'social']

/** The component that draws each kind. */
export const KIND_COMPONENT: Record<BlockKind, string> = {
  header: 'RuvoShopAdditionalHeader',
  menu: 'RuvoShopAdditionalMenu',
  product: 'RuvoShopAdditionalProduct',
  discounts: 'RuvoShopAdditionalDiscounts',
  mainBanner: 'RuvoShopAdditionalMainBanner',
  headerBanner: 'RuvoShopAdditionalHeaderBanner',
  poster: 'RuvoShopAdditionalPoster',
  map: 'RuvoShopAdditionalMap',
  video: 'RuvoShopAdditionalVideo',
  product1C: 'RuvoShopAdditionalProduct1C',
  social: 'RuvoShopAdditionalFooter',
}

/** The footer's label in the block map, whatever the service sent. */
export const FOOTER_LABEL = 'Подвал'

/** One block of a template. Fields the page does not know stay on it and go back with it. */
export interface ShopBlock {
  id: number
  name: string
  text: string
  position: number
  fixed?: boolean
  setting: Record<string, unknown>
  localNameComponent?: string
  additionalData?: Record<string, unknown>
  [field: string]: unknown
}

export interface ShopTemplateData {
  background_color: string
  background_img: string
  substrate: boolean
  [field: string]: unknown
}

export interface ShopTemplate {
  id: number
  name: string
  data: ShopTemplateData
}

/** What a tariff includes. */
export interface TariffParams {
  template: number
  goods: { all: number; delayed: number; auto: number; vacancy: number }
  /** The most blocks of each kind on one page; a kind without a count allows none. */
  blocks: Partial<Record<BlockKind, number>>
  basket: boolean
  delivery: boolean
  seo: boolean
  '1c': boolean
  manager_shop: boolean
  manager: boolean
}

/** One priced period of one tariff. */
export interface TariffRow {
  name: string
  /** Kopecks. */
  price: number
  min_count_day: number
  order_type: string
  params: TariffParams
}

export interface ShopArticleLink {
  id: number
  name: string
  short_name: string
}

/** A shop as its public page receives it. */
export interface ShopRecord {
  id: number
  name: string
  description: string
  logo: string
  user_id: number
  block: boolean
  limit: number
  settings: ShopBlock[]
  template: ShopTemplate[]
  template_id: number
  rate: Array<{ params: Partial<TariffParams> }>
  subscriptions: number[]
  articles: ShopArticleLink[]
  cats: unknown
  contact: unknown
}

export type ShopLoad = { kind: 'shop'; shop: ShopRecord } | { kind: 'blocked' } | { kind: 'gone' }


/** A block as received, its id and position read as numbers; null for what is no block. */
export function readBlock(raw: unknown, index: number): ShopBlock | null {
  if (!isRecord(raw)) return null
  const block = raw as ShopBlock
  block.id = numberOf(raw.id) ?? 0
  block.name = textOf(raw.name)
  block.text = textOf(raw.text)
  // A missing position keeps the block where it came in the list.
  block.position = numberOf(raw.position) ?? index
  if (!isRecord(raw.setting) && !Array.isArray(raw.setting)) block.setting = {}
  return block
}

export function readBlocks(raw: unknown): ShopBlock[] {
  if (!Array.isArray(raw)) return []
  return raw.map(readBlock).filter((b): b is ShopBlock => b !== null)
}

function readTemplate(raw: unknown): ShopTemplate | null {
  if (!isRecord(raw)) return null
  const d = isRecord(raw.data) ? raw.data : {}
  return {
    id: numberOf(raw.id) ?? 0,
    name: textOf(raw.name),
    data: { ...d, background_color: textOf(d.background_color), background_img: textOf(d.background_img), substrate: Boolean(d.substrate) },
  }
}

/** Reads the reply of the shop record. */
export function readShopReply(reply: unknown): ShopLoad {
  const rec = isRecord(reply) ? reply.array : undefined
  if (!isRecord(rec)) return { kind: 'gone' }
  if (rec.block === true || rec.block === 1) return { kind: 'blocked' }
  const id = numberOf(rec.id)
  if (id === null) return { kind: 'gone' }
  return {
    kind: 'shop',
    shop: {
      id,
      name: textOf(rec.name),
      description: textOf(rec.description),
      logo: textOf(rec.logo),
      user_id: numberOf(rec.user_id) ?? 0,
      block: false,
      limit: numberOf(rec.limit) ?? 0,
      settings: readBlocks(rec.settings),
      template: listOf(rec.template, readTemplate),
      template_id: numberOf(rec.template_id) ?? 0,
      rate: recordsOf(rec.rate).map((r) => ({ params: isRecord(r.params) ? (r.params as Partial<TariffParams>) : {} })),
      subscriptions: listOf(rec.subscriptions, (n) => numberOf(n)),
      articles: recordsOf(rec.articles).map((a) => ({ id: numberOf(a.id) ?? 0, name: textOf(a.name), short_name: textOf(a.short_name) })),
      cats: rec.cats ?? [],
      contact: rec.contact ?? null,
    },
  }
}

/** The template whose blocks `settings` are: the one named by `template_id`, else the first; null without any. */
export function activeTemplateOf(shop: Pick<ShopRecord, 'template' | 'template_id'>): ShopTemplate | null {
  return shop.template.find((t) => t.id === shop.template_id) ?? shop.template[0] ?? null
}

export interface KindCount {
  count: number
  maxCount: number
}
export type ComponentCounts = Record<BlockKind, KindCount>

/** Every kind at count 0 with its limit from the current tariff; a kind without a count allows none. */
export function emptyCounts(rate: ShopRecord['rate']): ComponentCounts {
  const blocks = rate[0]?.params?.blocks
  const out = {} as ComponentCounts
  for (const kind of BLOCK_KINDS) {
    const max = isRecord(blocks) ? numberOf(blocks[kind]) : null
    out[kind] = { count: 0, maxCount: max !== null && max > 0 ? Math.floor(max) : 0 }
  }
  return out
}

/** Recounts the blocks of every kind in the list. */
export function recount(counts: ComponentCounts, blocks: readonly ShopBlock[]): void {
  for (const kind of BLOCK_KINDS) counts[kind].count = 0
  for (const b of blocks) if (isBlockKind(b.name)) counts[b.name].count += 1
}

/** The first kind, in page order, with more blocks than its tariff allows; null when all fit. */
export function kindOverLimit(blocks: readonly ShopBlock[], counts: ComponentCounts): BlockKind | null {
  for (const b of blocks) if (isBlockKind(b.name) && counts[b.name].count > counts[b.name].maxCount) return b.name
  return null
}

export const subscribedTo = (subscriptions: readonly number[], auth: boolean, userId: number): boolean =>
  auth && userId !== 0 && subscriptions.includes(userId)

/** The domains that pick a footer link's picture, service by service. */
export type SocialDomains = readonly (readonly string[])[]
const SOCIAL_ICONS = ['vk.svg', 'ok.svg', 'youtube.svg', 'telega.svg'] as const
export const WEB_ICON = 'web.svg'

/** Reads the setting "vk.com,vk.ru;ok.ru;…": services apart by ";", their domains by ",", in the order VK, OK, YouTube, Telegram. */
export function parseSocialDomains(value: string): string[][] {
  return value.split(';').map((part) =>
    part
      .split(',')
      .map((d) => d.trim().toLowerCase())
      .filter(Boolean),
  )
}

/** The picture of a link: that of the first service whose domain the address holds, else the web one. */
export function linkIcon(address: string, domains: SocialDomains): string {
  const a = address.toLowerCase()
  for (let i = 0; i < SOCIAL_ICONS.length; i++) if ((domains[i] ?? []).some((d) => a.includes(d))) return SOCIAL_ICONS[i]
  return WEB_ICON
}

export interface FooterLink {
  name: string
  icon: string
}

/**
 * The footer's links. A setting without `listLinks` is of the older form: a
 * list of entries that each hold an address in `name`; the links are built
 * from it in order. A setting with `listLinks`, even empty, stays as it is.
 */
export function convertFooterSetting(setting: unknown, domains: SocialDomains): Record<string, unknown> {
  if (isRecord(setting) && 'listLinks' in setting) return setting
  const entries = Array.isArray(setting) ? setting : isRecord(setting) ? Object.values(setting) : []
  const listLinks: FooterLink[] = entries
    .filter(isRecord)
    .filter((e) => typeof e.name === 'string' && e.name !== '')
    .map((e) => ({ name: e.name as string, icon: linkIcon(e.name as string, domains) }))
  const rest = isRecord(setting) ? Object.fromEntries(Object.entries(setting).filter(([, v]) => !isRecord(v))) : {}
  return { ...rest, listLinks }
}

/** The links a footer draws: web addresses only, with a picture name of our own form. */
export function drawnFooterLinks(setting: Record<string, unknown>): FooterLink[] {
  return listOf(setting.listLinks)
    .filter(isRecord)
    .flatMap((l) => {
      const name = textOf(l.name)
      let url: URL
      try {
        url = new URL(name)
      } catch {
        return []
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return []
      const icon = /^[a-z]+\.svg$/.test(textOf(l.icon)) ? textOf(l.icon) : WEB_ICON
      return [{ name: url.href, icon }]
    })
}

export interface PrepareContext {
  shop: ShopRecord
  auth: boolean
  userId: number
  /** The address of the logo; absent without one. */
  logoUrl?: string
  domains: SocialDomains
}

/** Gives each block its component and extra data, fixes the fixed kinds, converts older footers, and counts each kind. */
export function setLocalNameComponents(blocks: ShopBlock[], counts: ComponentCounts, ctx: PrepareContext): void {
  const { shop } = ctx
  const subscribe = subscribedTo(shop.subscriptions, ctx.auth, ctx.userId)
  for (const b of blocks) {
    if (!isBlockKind(b.name)) continue
    counts[b.name].count += 1
    b.localNameComponent = KIND_COMPONENT[b.name]
    const owner = { userId: shop.user_id }
    switch (b.name) {
      case 'header':
        b.additionalData = {
          share: ctx.logoUrl ? { title: shop.name, media: ctx.logoUrl } : { title: shop.name },
          ...owner,
          subscribe,
          listComponents: blocks.filter((x) => x.name === 'product').map((x) => ({ name: x.text, id: x.id })),
        }
        break
      case 'menu':
        b.additionalData = { articles: shop.articles, ...owner }
        break
      case 'product':
      case 'discounts':
        b.additionalData = { ...owner, id: b.id }
        break
      case 'mainBanner':
        b.additionalData = { idBlock: b.id }
        break
      case 'map':
        b.additionalData = { nameShop: shop.name, ...owner }
        break
      case 'social':
        b.additionalData = { nameShop: shop.name, ...owner, subscribe }
        b.text = FOOTER_LABEL
        b.setting = convertFooterSetting(b.setting, ctx.domains)
        break
      default:
        b.additionalData = {}
    }
    if (FIXED_KINDS.includes(b.name)) b.fixed = true
  }
}

/**
 * Normalises the positions and sorts the list in place: header 0, menu 1,
 * every other block at 2 or less one place down, the footer after the block
 * last in the list; equal positions keep their order, and the footer ends last.
 */
export function setPositionComponents(blocks: ShopBlock[]): ShopBlock[] {
  blocks.forEach((b, i) => (b.position = numberOf(b.position) ?? i))
  for (const b of blocks) {
    if (b.name === 'header') b.position = 0
    else if (b.name === 'menu') b.position = 1
    else if (b.name === 'social') b.position = blocks[blocks.length - 1].position + 1
    else if (b.position <= 2) b.position += 1
  }
  const order = blocks.map((b, i) => [b, i] as const)
  order.sort(([a, i], [b, j]) => Number(a.name === 'social') - Number(b.name === 'social') || a.position - b.position || i - j)
  blocks.splice(0, blocks.length, ...order.map(([b]) => b))
  return blocks
}

/** The address of one of the shop's files; the name goes in as one encoded segment. */
export const shopFileUrl = (urlImg: string, shopId: number | string, file: string): string =>
  `${urlImg}up/shop/${seg(shopId)}/${seg(file)}`

/** A CSS url() value for an address already encoded. */
export const cssUrl = (address: string): string => `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")`

export type HeaderBackground =
  | { kind: 'picture'; url: string }
  | { kind: 'colour'; colour: string }
  | { kind: 'placeholder'; url: string }
  | { kind: 'none' }

/** The header area's background: the picture, else a colour, else (neither field at all) the placeholder. */
export function headerBackground(setting: Record<string, unknown>, shopId: number | string, urlImg: string, urlIcon: string): HeaderBackground {
  const file = textOf(setting.file)
  if (file) return { kind: 'picture', url: shopFileUrl(urlImg, shopId, file) }
  const colour = textOf(setting.colorBackground)
  if (colour) return { kind: 'colour', colour }
  if (!('file' in setting) && !('colorBackground' in setting)) return { kind: 'placeholder', url: `${urlIcon}iconShopProductSettings/header.png` }
  return { kind: 'none' }
}

/** Style properties of a background; values only ever go into properties. */
export function backgroundStyle(bg: HeaderBackground): Record<string, string> {
  if (bg.kind === 'picture') return { backgroundImage: cssUrl(bg.url), backgroundSize: 'cover', backgroundPosition: 'center' }
  if (bg.kind === 'placeholder') return { backgroundImage: cssUrl(bg.url), backgroundColor: '#eeeeee', backgroundSize: 'cover' }
  if (bg.kind === 'colour') return { backgroundColor: bg.colour }
  return {}
}

/** A call link keeps only digits and "+"; null when nothing callable is left. */
export function telHref(phone: string): string | null {
  const digits = phone.replace(/[^\d+]/g, '')
  return /\d/.test(digits) ? 'tel:' + digits : null
}

export interface MenuLink {
  text: string
  path: string
}

const ARTICLE = /^[a-z0-9_-]+$/

/** The menu: the main page, reviews, contacts, then each information page whose short name fits its route. */
export function menuLinks(shopId: number | string, articles: readonly ShopArticleLink[], texts: { main: string; reviews: string; contacts: string }): MenuLink[] {
  const base = `/shop/${seg(shopId)}`
  return [
    { text: texts.main, path: base },
    { text: texts.reviews, path: `${base}/reviews` },
    { text: texts.contacts, path: `${base}/contacts` },
    ...articles.filter((a) => ARTICLE.test(a.short_name)).map((a) => ({ text: a.name, path: `${base}/show/${a.short_name}` })),
  ]
}

/** The menu's alignment class: 2 centred, 3 to the right, anything else to the left. */
export const menuAlign = (tempHead: unknown): string =>
  tempHead === 2 || tempHead === '2' ? 'justify-content-center' : tempHead === 3 || tempHead === '3' ? 'justify-content-end' : 'justify-content-start'
