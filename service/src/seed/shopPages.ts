/**
 * The seeded shop pages: each shop's design templates with their blocks, its
 * information pages and the tariff limits of its page.
 */

export interface PageBlock {
  id: number
  name: string
  text: string
  position: number | string
  setting: unknown
  [field: string]: unknown
}

export interface PageTemplate {
  id: number
  name: string
  data: { background_color: string; background_img: string; substrate: boolean }
  /** The blocks as last saved. */
  blocks: PageBlock[]
  /** The blocks visitors see once the template was published; null before. */
  published: PageBlock[] | null
}

export interface ShopPage {
  templates: PageTemplate[]
  /** The published template. */
  template_id: number
  subscriptions: number[]
  articles: Array<{ id: number; name: string; short_name: string }>
}

/** Blocks per kind the tariffs allow on a page; a kind without a count allows none. */
export const TARIFF_BLOCKS: Record<number, Record<string, number>> = {
  // Start: no video.
  1: { header: 1, menu: 1, social: 1, product: 3, discounts: 1, mainBanner: 1, headerBanner: 1, poster: 1, map: 1 },
  2: { header: 1, menu: 1, social: 1, product: 5, discounts: 2, mainBanner: 1, headerBanner: 1, poster: 2, map: 1, video: 1 },
  3: { header: 1, menu: 1, social: 1, product: 8, discounts: 3, mainBanner: 2, headerBanner: 2, poster: 3, map: 1, video: 2 },
  4: { header: 1, menu: 1, social: 1, product: 10, discounts: 5, mainBanner: 3, headerBanner: 3, poster: 5, map: 1, video: 3, product1C: 1 },
  5: { header: 1, menu: 1, social: 1, product: 12, discounts: 6, mainBanner: 3, headerBanner: 3, poster: 5, map: 1, video: 3, product1C: 1 },
  6: { header: 1, menu: 1, social: 1, product: 10, discounts: 5, mainBanner: 3, headerBanner: 3, poster: 5, map: 1, video: 3, product1C: 1 },
}

export function tariffParams(rateId: number) {
  return {
    template: rateId >= 4 ? 3 : 1,
    goods: { all: 100 * rateId, delayed: rateId >= 3 ? 10 : 0, auto: rateId >= 4 ? 5 : 0, vacancy: rateId >= 4 ? 5 : 0 },
    blocks: { ...(TARIFF_BLOCKS[rateId] ?? {}) },
    basket: rateId >= 2,
    delivery: rateId >= 3,
    seo: rateId >= 4,
    '1c': rateId >= 4,
    manager_shop: rateId >= 5,
    manager: rateId >= 5,
  }
}

const header = (id: number, extra: Record<string, unknown> = {}): PageBlock => ({
  id,
  name: 'header',
  text: 'Шапка',
  position: 0,
  setting: { file: '', colorBackground: '#f4efe6', colorText: '#3b2a1a', tempHead: 2, tempButton: 1, buttonCss: { color: '#ffffff', backgroundColor: '#8a5a2b' }, ...extra },
})
const menu = (id: number): PageBlock => ({ id, name: 'menu', text: 'Меню', position: 1, setting: { colorBackground: '#ffffff', file: '', colorText: '#3b2a1a', tempHead: 1 } })
const shelf = (id: number, title: string, position: number | string): PageBlock => ({
  id,
  name: 'product',
  text: title,
  position,
  setting: { title, layout: 1, array: [] },
})
const footer = (id: number, position: number, links: Array<{ name: string; icon: string }>): PageBlock => ({
  id,
  name: 'social',
  text: 'Соцсети',
  position,
  setting: { file: '', colorBackground: '#3b2a1a', tempButton: 1, buttonCss: { color: '#ffffff', backgroundColor: '#8a5a2b' }, listLinks: links },
})

/** Promotion of the seeded promotional shelf of shop 1. */
export const SEEDED_SHARES_ID = 501

/** The first shop's three templates, with every kind of block among them. */
function firstShopTemplates(): PageTemplate[] {
  const main: PageBlock[] = [
    header(1),
    menu(2),
    shelf(3, 'Диваны и кресла', '2'),
    { id: 4, name: 'discounts', text: 'Скидки недели', position: 3, setting: { id: SEEDED_SHARES_ID, title: 'Скидки недели', array: [{ id: 1001, cat_id: 1101, discount: { type: 0, discount: 10 } }] } },
    { id: 5, name: 'mainBanner', text: 'Баннер', position: 4, setting: { array: [] } },
    shelf(6, 'Столы и стулья', 5),
    { id: 7, name: 'poster', text: 'О нас', position: 6, setting: { textPost: '<p>Делаем мебель с 2005 года.</p>', colorText: '#3b2a1a' } },
    // The older form of the footer: a list of addresses.
    {
      id: 8,
      name: 'social',
      text: 'Соцсети',
      position: 7,
      setting: [{ name: 'https://vk.com/uyutdom' }, { name: 'https://t.me/uyutdom' }, { name: 'javascript:alert(1)' }, { name: 'https://uyut.example/' }],
    },
  ]
  const second: PageBlock[] = [
    header(11, { file: '', colorBackground: '' }),
    menu(12),
    { id: 13, name: 'headerBanner', text: 'Заставка', position: 2, setting: { array: [] } },
    { id: 14, name: 'map', text: 'Карта', position: 3, setting: { placemarks: [] } },
    { id: 15, name: 'video', text: 'Видео', position: 4, setting: { src: '' } },
    shelf(16, 'Новинки', 5),
    footer(17, 6, [{ name: 'https://ok.ru/uyutdom', icon: 'ok.svg' }]),
  ]
  const third: PageBlock[] = [header(21), menu(22), { id: 23, name: 'product1C', text: 'Каталог 1С', position: 2, setting: {} }, footer(24, 3, [])]
  const data = (background_color: string) => ({ background_color, background_img: '', substrate: false })
  return [
    { id: 101, name: 'Основной', data: data('#faf7f2'), blocks: main, published: structuredClone(main) },
    { id: 102, name: 'Праздничный', data: data('#fff3f3'), blocks: second, published: null },
    { id: 103, name: 'Каталог', data: data('#ffffff'), blocks: third, published: null },
  ]
}

/** One shelf of a page, as a shop's seed names it. */
export interface SeededShelf {
  id: number
  title: string
}

/** One template of header, menu, shelves (one "Товары" unless given) and a footer; `video` adds a video block. */
function plainTemplates(shopId: number, video: boolean, shelves?: readonly SeededShelf[]): PageTemplate[] {
  const base = shopId * 100
  const blocks: PageBlock[] = [header(base + 1), menu(base + 2)]
  for (const s of shelves ?? [{ id: base + 3, title: 'Товары' }]) blocks.push(shelf(s.id, s.title, blocks.length))
  if (video) blocks.push({ id: base + 4, name: 'video', text: 'Видео', position: blocks.length, setting: { src: '' } })
  blocks.push(footer(base + 5, blocks.length, []))
  return [{ id: base + 1, name: 'Основной', data: { background_color: '#ffffff', background_img: '', substrate: false }, blocks, published: structuredClone(blocks) }]
}

/** The shop whose page holds a video block its tariff does not allow. */
export const VIDEO_OVER_LIMIT_SHOP = 6

/** The pages of the shops; `shelves` gives some shops the shelves their page shows. */
export function seedShopPages(shopIds: number[], shelves: ReadonlyMap<number, readonly SeededShelf[]> = new Map()): Map<number, ShopPage> {
  const out = new Map<number, ShopPage>()
  for (const id of shopIds) {
    const templates = id === 1 ? firstShopTemplates() : plainTemplates(id, id === VIDEO_OVER_LIMIT_SHOP, shelves.get(id))
    out.set(id, {
      templates,
      template_id: templates[0].id,
      subscriptions: id === 1 ? [103] : [],
      articles:
        id === 1
          ? [
              { id: 1, name: 'Доставка и сборка', short_name: 'delivery' },
              { id: 2, name: 'Гарантия', short_name: 'warranty' },
            ]
          : [],
    })
  }
  return out
}

/** Every kind of block that some seeded template holds. */
export function seededBlockKinds(db: { shopPages: Map<number, ShopPage> }): string[] {
  const kinds = new Set<string>()
  for (const p of db.shopPages.values()) for (const t of p.templates) for (const b of t.blocks) kinds.add(b.name)
  return [...kinds]
}
