import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import type { ServiceDb } from '../db'
import { forbid, requireUser } from '../http'
import { fields, idParams, numberIn, text } from '../schemas'
import type { GoodRow } from '../seed/goods'
import type { ShopRow } from '../seed/shops'
import type { ShopPage } from '../seed/shopPages'
import { samplePhoto } from '../seed/goodsFiles'
import { XSS_FLAG } from './adpages'
import { ownerOrder, ownerRecord } from './shopOwnerRecord'
import { ENDING_OF_TYPE, pictureOf } from '../pictures'

declare module '../db' {
  interface ServiceDb {
    /** Uploaded files the service holds back (not yet served), by their path from the root. */
    heldFiles: Set<string>
    /** While set, the next upload is held back. */
    holdNextPhoto: boolean
  }
}

declare module '../seed/goods' {
  interface GoodRow {
    /** The product block a shop ad sits in; 0 for none. */
    id_shop_module?: number
  }
}

/** Largest picture, 9 MiB; the multipart default would be the small body limit. */
export const MAX_PHOTO_BYTES = 9437184
export const PHOTO_ENDING = /\.(jpeg|jpe|jpg|png|webp|jfif)$/i
const PHOTO_TEMPLATES = new Set(['goods', 'transport', 'immovables', 'services', 'lost_found', 'vacancy', 'summary'])

/** The owner of the posting seeds: two confirmed numbers, a profile phone that is neither. */
export const POSTING_OWNER = {
  id: 110,
  email: 'owner@example.ru',
  password: 'owner-pass-1',
  phone: '+7(900) 444-55-66',
  phones: ['+7(900) 444-55-67', '+7(900) 444-55-68'],
}
/** Shops of the posting owner: active with blocks, blocked, at its limit, without blocks. */
export const POSTING_SHOPS = { active: 13, blocked: 14, full: 15, blockless: 16 }
/** Blocks of the active shop; the second has an empty title. */
export const POSTING_BLOCKS = [
  { id: 1301, setting: { title: 'Диваны и кресла' } },
  { id: 1302, setting: { title: '' } },
]
/** The shelves of the posting shops' pages (the blocked one keeps the page every shop gets); the blockless one has none. */
export const POSTING_SHELVES: ReadonlyMap<number, ReadonlyArray<{ id: number; title: string }>> = new Map([
  [POSTING_SHOPS.active, POSTING_BLOCKS.map((b) => ({ id: b.id, title: b.setting.title }))],
  [POSTING_SHOPS.full, [{ id: 1501, title: 'Всё' }]],
  [POSTING_SHOPS.blockless, []],
])
/** A bound, free goods ad with a hostile description, and a lost-and-found ad with a reward; both kept out of the lists (archived). */
export const BOUND_AD_ID = 981
export const LOST_REWARD_AD_ID = 982

const HOSTILE_DESCRIPTION =
  '<p class="ruvo-align-center">Диван <b>почти новый</b>.</p>' +
  `<img src="/up/none.png" onerror="window.${XSS_FLAG} = 'onerror'">` +
  `<svg onload="window.${XSS_FLAG} = 'svg'"></svg>` +
  `<p><a href="javascript:window.${XSS_FLAG} = 'link'">Подробнее</a></p>` +
  `<script>window.${XSS_FLAG} = 'script'</script>`

function shop(id: number, name: string, extra: Partial<ShopRow>): ShopRow {
  return {
    id,
    user_id: POSTING_OWNER.id,
    name,
    description: '<p>Мебель под заказ.</p>',
    logo: '',
    adres: 'Казань, ул. Баумана, 10',
    city: 'Казань',
    rate_id: 1,
    rate_name: 'Start',
    category: 11,
    rating: 0,
    verification: 1,
    block: 0,
    limit: 20,
    phone: POSTING_OWNER.phones[0],
    goodsCats: [],
    ...extra,
  }
}

function ad(id: number, cat: number, templ: GoodRow['templ'], extra: Partial<GoodRow>): GoodRow {
  return {
    id,
    cat_id: cat,
    user_id: POSTING_OWNER.id,
    name: '',
    description: '',
    price: 0,
    free: 0,
    discount: null,
    img: [],
    adres: 'Казань',
    country: 'Россия',
    region: 'Республика Татарстан',
    city: 'Казань',
    videoFrame: '',
    id_shop: 0,
    name_shop: '',
    id_delivery: 0,
    dimension: null,
    characteristic: null,
    datetime: Date.UTC(2026, 0, 10, 9, 0),
    templ,
    dateView: '',
    treatment: 2,
    block: 1,
    type: null,
    resolution: false,
    textBan: null,
    regulations: null,
    ...extra,
  }
}

/** Seeds the posting owner, their shops with blocks, and their two ads. */
export function seedPosting(db: ServiceDb): void {
  db.heldFiles = new Set()
  db.holdNextPhoto = false
  const owner = db.users.get(POSTING_OWNER.id)
  if (!owner) throw new Error('seed: no posting owner')
  const shops = [
    shop(POSTING_SHOPS.active, 'Мебельная витрина', {}),
    shop(POSTING_SHOPS.blocked, 'Закрытая витрина', { block: 1 }),
    shop(POSTING_SHOPS.full, 'Полная витрина', { limit: 0 }),
    shop(POSTING_SHOPS.blockless, 'Витрина без полок', {}),
  ]
  for (const s of shops) db.shops.set(s.id, s)
  owner.shopIds = shops.map((s) => s.id)

  const bound = ad(BOUND_AD_ID, 1101, 'goods', {
    name: 'Диван угловой',
    description: HOSTILE_DESCRIPTION,
    free: 1,
    img: ['bound-1.jpg'],
    id_shop: POSTING_SHOPS.active,
    name_shop: 'Мебельная витрина',
    id_shop_module: POSTING_BLOCKS[0].id,
  })
  const lost = ad(LOST_REWARD_AD_ID, 1508012, 'lost_found', {
    name: 'Потерялся рыжий кот',
    description: '<p>Откликается на Барсика.</p>',
    price: 1,
  })
  for (const g of [bound, lost]) {
    db.goods.set(g.id, g)
    g.img.forEach((file, k) => db.files.set(`up/${g.templ}_img/${g.user_id}/${file}`, samplePhoto(g.templ, g.id + k)))
  }
}

/** The shelves (product blocks) of the template the shop's page shows, in page order. */
function pageShelves(page: ShopPage | undefined): Array<{ id: number; setting: { title: string } }> {
  const active = page?.templates.find((t) => t.id === page.template_id) ?? page?.templates[0]
  return (active?.blocks ?? [])
    .filter((b) => b.name === 'product')
    .map((b) => {
      const title = (b.setting as { title?: unknown } | null)?.title
      return { id: b.id, setting: { title: typeof title === 'string' ? title : '' } }
    })
}

const schemas = {
  shelves: { params: idParams() },
  // The file itself is checked by its bytes (`pictureOf`).
  photo: { params: fields({ uid: text(), template: text() }) },
}

/** The owner's shops, the blocks of a shop's page, photo uploads; and the test switch that holds a photo back. */
export function postingRoutes(app: FastifyInstance, db: ServiceDb, opts: { testHooks?: boolean } = {}): void {
  app.get('/shop/user', async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const own = [...db.shops.values()].filter((s) => s.user_id === u.id).sort(ownerOrder)
    return {
      err: false,
      array: own.map((s) => ({ ...ownerRecord(db, s), contacts: null, offer: null })),
    }
  })

  app.post('/shop/:id/block/product', { schema: schemas.shelves }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const id = numberIn(req, 'params', 'id')
    const s = id === null ? undefined : db.shops.get(id)
    if (!s) return reply.code(404).send({ err: true, text: 'Не найдено' })
    if (s.user_id !== u.id) return forbid(reply)
    return { err: false, array: [{ block: pageShelves(db.shopPages.get(s.id)) }] }
  })

  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 0, parts: 1 } })
    scope.post<{ Params: { uid: string; template: string } }>('/photo/add/:uid/:template', { config: { upload: true }, schema: schemas.photo }, async (req, reply) => {
      const u = requireUser(db, req, reply)
      if (!u) return reply
      const { uid, template } = req.params
      if (uid !== String(u.id)) return forbid(reply)
      if (!PHOTO_TEMPLATES.has(template)) return reply.code(404).send({ err: true, status: 'bad', text: 'Не найдено' })
      let data: Buffer
      let filename: string
      try {
        const file = await req.file()
        if (!file) return reply.code(400).send({ err: true, status: 'bad', text: 'Нет файла' })
        filename = file.filename
        data = await file.toBuffer()
      } catch {
        return reply.code(413).send({ err: true, status: 'bad', text: 'Файл слишком большой' })
      }
      // The bytes decide what the file is, and the name's ending must say the same.
      const mime = data.length <= MAX_PHOTO_BYTES ? pictureOf(filename, data, PHOTO_ENDING) : null
      if (!mime) return reply.code(400).send({ err: true, status: 'bad', text: 'Файл не поддерживается' })
      const name = `${Date.now()}-${randomBytes(4).toString('hex')}.${ENDING_OF_TYPE[mime]}`
      const key = `up/${template}_img/${u.id}/${name}`
      db.files.set(key, { mime, data })
      if (db.holdNextPhoto) {
        db.holdNextPhoto = false
        db.heldFiles.add(key)
      }
      return { status: 'ok', name }
    })
  })

  if (opts.testHooks) {
    // The next upload is stored but not served until released.
    app.post('/__test/photo/hold', async () => {
      db.holdNextPhoto = true
      return { result: true }
    })
    app.post('/__test/photo/release', async () => {
      db.heldFiles.clear()
      return { result: true }
    })
  }
}
