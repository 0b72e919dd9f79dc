import type { ServiceDb, UserRow } from '../db'
import { cloneGoods, isListed, type GoodRow } from '../seed/goods'
import { seedShops, type ShopRow } from '../seed/shops'
import { defaultProfile, sellerProfiles } from '../seed/goodsSellers'
import { allCatIds, catName } from '../seed/goodsCats'
import { categoryIcon, sampleAvatar, sampleBanner, sampleLogo, samplePhoto } from '../seed/goodsFiles'
import { formatMsk } from './time'

export interface BannerRow {
  /** File path from the service's root, "up/..." */
  file: string
  url: string
}

declare module '../db' {
  interface ServiceDb {
    /** The ads by id (ids are unique over all templates). */
    goods: Map<number, GoodRow>
    shops: Map<number, ShopRow>
    banners: BannerRow[]
  }
}

const BANNERS: BannerRow[] = [
  { file: 'up/assets/banners/banner_1.png', url: '/stock' },
  { file: 'up/assets/banners/banner_2.png', url: '/shop' },
  { file: 'up/assets/banners/banner_3.png', url: '/news' },
]

/** Icons beyond the category list: the shops tile. */
const EXTRA_ICONS: Array<[number, string]> = [[18, 'Магазины']]

/** Favourites the buyer's account starts with. */
const BUYER_ID = 101
const BUYER_FAVOURITES = 4

/** Puts the seeded catalogue into the db: ads, shops, banners, their pictures and the buyer's favourites. */
export function seedCatalogue(db: ServiceDb): void {
  db.goods = new Map(cloneGoods().map((g) => [g.id, g]))
  db.shops = new Map(seedShops.map((s) => [s.id, { ...s, goodsCats: [...s.goodsCats] }]))
  db.banners = BANNERS.map((b) => ({ ...b }))

  for (const g of db.goods.values()) {
    g.img.forEach((file, k) => {
      if (file) db.files.set(`up/${g.templ}_img/${g.user_id}/${file}`, samplePhoto(g.templ, g.id + k))
    })
    for (const [k, file] of (g.certificates ?? []).entries()) {
      if (file) db.files.set(`up/summary_img/${g.user_id}/${file}`, samplePhoto('summary', g.id + k + 1))
    }
  }
  for (const s of db.shops.values()) if (s.logo) db.files.set(`up/shop/${s.id}/${s.logo}`, sampleLogo(s.id))
  for (const u of db.users.values()) if (u.logo) db.files.set(`up/logo/${u.id}.png`, sampleAvatar(u.id))
  db.banners.forEach((b, i) => db.files.set(b.file, sampleBanner(i)))
  for (const id of allCatIds()) db.files.set(`up/assets/icon_cats/FID${id}.svg`, categoryIcon(id, catName(id)))
  for (const [id, name] of EXTRA_ICONS) db.files.set(`up/assets/icon_cats/FID${id}.svg`, categoryIcon(id, name))

  const buyer = db.users.get(BUYER_ID)
  if (buyer) {
    buyer.favorites = [...db.goods.values()]
      .filter((g) => isListed(g) && g.user_id !== BUYER_ID && g.templ === 'goods')
      .slice(-BUYER_FAVOURITES)
      .map((g) => ({ cat_id: g.cat_id, goods_id: g.id }))
  }
}

/** The ad as list answers send it: the time as Moscow "dd.mm.yyyy hh:mm" text. */
export function listRecord(g: GoodRow): Record<string, unknown> {
  const { job: _job, ...rest } = g
  return { ...rest, datetime: formatMsk(g.datetime) }
}

/** The ad as the view of one ad sends it: the time in ms. */
export function viewRecord(g: GoodRow): Record<string, unknown> {
  const { job: _job, ...rest } = g
  return { ...rest }
}

/** Another user's public record. */
export function publicUser(db: ServiceDb, u: UserRow) {
  const p = sellerProfiles[u.id] ?? defaultProfile
  return {
    id: u.id,
    name: u.username,
    nameComp: u.companyName,
    soc: u.soc,
    logo: u.logo,
    date: p.date || (u.registered ?? ''),
    date_birth: p.date_birth,
    block: p.block,
    connection: p.connection,
    response_time: p.response_time,
    shop: [...(db.shops?.values() ?? [])]
      .filter((s) => s.user_id === u.id && !s.block)
      .map((s) => ({ id: s.id, name: s.name, logo: s.logo, rating: s.rating, verification: s.verification })),
  }
}

/** A shop in its list form, as the shop cards read it. */
export function shopListRecord(s: ShopRow) {
  return { id: s.id, logo: s.logo, name: s.name, description: s.description, adres: s.adres, rate_id: s.rate_id }
}
