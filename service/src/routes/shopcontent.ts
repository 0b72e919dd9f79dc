/**
 * The shop's content on the stand-in: the imported catalogue and its search,
 * the shop's own search, the promotion page's read, reviews and complaints
 * about them, information pages, contacts, and the seeded banner, text, map
 * and video blocks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { bodyOf, requireUser } from '../http'
import { digits, fields, numberIn, text } from '../schemas'
import { makePng } from '../png'
import { listRecord } from '../catalogue/store'
import { toMinute } from '../catalogue/time'
import type { GoodRow } from '../seed/goods'
import type { PageBlock } from '../seed/shopPages'

/**
 * A category of the tree. Despite its name, array is an object from category key to child node,
 * and a leaf holds an empty object. The same keys, as strings, index catalogueGoods.
 */
export interface CatNode {
  name: string
  array: Record<string, CatNode>
}

/**
 * A user has at most one row per shop, which the write handler enforces. The rating is a whole
 * number from 1 to 5, the text is trimmed and not empty, and date_create is a Moscow date already
 * printed as 12.12.2026, not a timestamp.
 */
export interface ReviewRow {
  id: number
  user_id: number
  date_create: string
  rating: number
  text: string
}

/**
 * The description is HTML. An empty img means the page has no picture; otherwise it is a bare file
 * name, such as delivery.png, whose file the seed stores under up/shop/1/.
 */
export interface ArticleRow {
  img: string
  name: string
  description: string
}

/**
 * Merges these fields into ServiceDb for the type checker only. The values come from
 * seedShopContent, which has to run before a route reads them.
 */
declare module '../db' {
  interface ServiceDb {
    /** The imported catalogue tree of each shop that has one. */
    shopCatalogues: Map<number, Record<string, CatNode>>
    /** The ads of each catalogue category, by shop, then key. */
    catalogueGoods: Map<number, Map<string, number[]>>
    /**
     * A shop without an entry has no reviews. The shop's own rating is derived from these rows, so
     * code that changes them must set it again with meanRating.
     */
    shopReviews: Map<number, ReviewRow[]>
    nextReview: number
    reviewComplaints: Array<{ review: number; user: number; type: number; text: string }>
    /** Information pages by shop, then page name. */
    shopArticles: Map<number, Map<string, ArticleRow>>
    /** The public legal details of each shop. */
    shopContacts: Map<number, Record<string, unknown>>
  }
}

const ID = digits(9)
/**
 * The paths' params. The bodies of the searches, reviews and complaints keep
 * no schema: they take any value `String` or `Number` reads, as they always have.
 */
const schemas = {
  shop: { params: fields({ id: ID }) },
  catalogue: { params: fields({ id: ID, key: text() }) },
  shares: { params: fields({ id: ID, pid: ID }) },
  review: { params: fields({ rid: ID }) },
  article: { params: fields({ id: ID, name: text() }) },
}
/**
 * Gives undefined both for an id that can't be read and for an unknown shop. Callers choose the
 * answer: the list reads return an empty array, while the promotion, review writes and information
 * pages answer 404.
 */
const shopOf = (db: ServiceDb, req: FastifyRequest) => {
  const id = numberIn(req, 'params', 'id')
  return id === null ? undefined : db.shops.get(id)
}
/** Ads per search page. */
export const SEARCH_PAGE = 10

/**
 * The condition for an ad to appear in the shop's search and in a promotion. The catalogue reads
 * don't use it; they go by the ids in catalogueGoods.
 */
const listed = (g: GoodRow) => g.block === 0 && g.treatment >= 2
/**
 * Ads with the same time are ordered by the higher id first, so the order is fixed and repeated
 * requests page alike.
 */
const newestFirst = (a: GoodRow, b: GoodRow) => b.datetime - a.datetime || b.id - a.id

/**
 * Keeps the order of the stored ids and drops those whose ad no longer exists. An unknown shop or
 * key gives an empty list, not an error.
 */
function catalogueAds(db: ServiceDb, shopId: number, key: string): GoodRow[] {
  const ids = db.catalogueGoods.get(shopId)?.get(key) ?? []
  return ids.map((id) => db.goods.get(id)).filter((g): g is GoodRow => g !== undefined)
}

/**
 * Handlers look up the db's maps at each request instead of holding on to them, so seeding again,
 * which assigns new maps to the same db object, takes effect without registering the routes anew.
 */
export function shopContentRoutes(app: FastifyInstance, db: ServiceDb): void {
  // The short form of the category read: the first three ads in stored order. For key 3 of shop 1
  // that is 1, 2 and 31.
  app.get<{ Params: { key: string } }>('/shop/:id/1c/:key/3', { schema: schemas.catalogue }, async (req) => {
    const s = shopOf(db, req)
    const key = req.params.key
    return { err: false, goods: s ? catalogueAds(db, s.id, key).slice(0, 3).map(listRecord) : [] }
  })
  app.get<{ Params: { key: string } }>('/shop/:id/1c/:key', { schema: schemas.catalogue }, async (req) => {
    const s = shopOf(db, req)
    const key = req.params.key
    return { err: false, goods: s ? catalogueAds(db, s.id, key).map(listRecord) : [] }
  })
  app.post('/shop/:id/catalog', { schema: schemas.shop }, async (req) => {
    const s = shopOf(db, req)
    // A missing text becomes an empty string, which every name includes, so such a search returns
    // the whole catalogue.
    const q = String(bodyOf(req).text ?? '').toLowerCase()
    // An ad may sit in a category and in its child, as 305 does in 31 and 311. The Set keeps it
    // once, at its first place, and the results follow that order.
    const all = new Set([...(s ? (db.catalogueGoods.get(s.id)?.values() ?? []) : [])].flat())
    const found = [...all].map((id) => db.goods.get(id)).filter((g): g is GoodRow => !!g && g.name.toLowerCase().includes(q))
    return { err: false, array: found.map(listRecord) }
  })

  // The shop's own search, newest first, paged by the Moscow time of the last ad received. (GET is the owner's list.)
  app.post('/shop/:id/goods', { schema: schemas.shop }, async (req) => {
    const s = shopOf(db, req)
    // An unknown shop gets an empty page here, with status 200, which a paging client reads as the
    // end.
    if (!s) return { err: false, array: [] }
    const b = bodyOf(req)
    const q = String(b.text ?? '').toLowerCase()
    const cursor = Number(b.date)
    // The client sends back the printed time of the last ad it got, which has no seconds, so times
    // are compared by the minute. The comparison is strict: after an ad of 21:40, ads of 21:40 are
    // left out and no ad comes twice. A missing or unreadable date, or one of 1 or less, gives the
    // first page.
    const older = Number.isFinite(cursor) && cursor > 1 ? (g: GoodRow) => toMinute(g.datetime) < cursor : () => true
    // Sorting has to come before the slice, or the page would hold the first ten matches in map
    // order instead of the newest ten. The filter makes a new array, so the sort leaves the db's
    // order alone.
    const page = [...db.goods.values()]
      .filter((g) => g.id_shop === s.id && listed(g) && g.name.toLowerCase().includes(q) && older(g))
      .sort(newestFirst)
      .slice(0, SEARCH_PAGE)
    return { err: false, array: page.map(listRecord) }
  })

  app.get('/shop/:id/shares/:pid', { schema: schemas.shares }, async (req, reply) => {
    const s = shopOf(db, req)
    const pid = numberIn(req, 'params', 'pid')
    const row = pid === null ? undefined : db.shares.get(pid)
    // A promotion of another shop gets the same 404 as an unknown one, so its ads can't be read
    // through this shop's path.
    if (!s || !row || row.shop_id !== s.id) return reply.code(404).send({ err: true, text: 'Акция не найдена' })
    // The link is kept on the ad: its discount names the promotion. The promotion's row holds the
    // name and the shop, and name is sent as an array of one object.
    const goods = [...db.goods.values()].filter((g) => g.discount?.id_shares === row.id && listed(g))
    return { err: false, shares: { goods: goods.map(listRecord), name: [{ name: row.name }] } }
  })

  app.get('/shop/:id/review', { schema: schemas.shop }, async (req) => {
    const s = shopOf(db, req)
    const rows = s ? (db.shopReviews.get(s.id) ?? []) : []
    return {
      err: false,
      array: rows.map((r) => {
        // Name and logo are looked up at each read, so a renamed user shows the new name on old
        // reviews. A user who is gone gives an empty name, and logo is a 1 or 0 flag, not a path.
        const u = db.users.get(r.user_id)
        return { ...r, name: u?.username ?? '', logo: u?.logo ? 1 : 0 }
      }),
    }
  })
  // Builds the handler for both methods, which share the checks and differ only in whether the
  // user's own review must be absent (POST) or present (PUT). The session and the shop are checked
  // first; bad input after that answers with err true and status 200.
  const write = (method: 'POST' | 'PUT') => async (req: FastifyRequest, reply: Parameters<typeof requireUser>[2]) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const s = shopOf(db, req)
    if (!s) return reply.code(404).send({ err: true, text: 'Не найдено' })
    const b = bodyOf(req)
    const rating = Number(b.rating)
    const text = typeof b.text === 'string' ? b.text.trim() : ''
    // Number has already read the value, so the string "4" passes, while 4.5, a missing rating
    // (NaN) and null (0) are refused.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return { err: true, text: 'Поставьте оценку от 1 до 5' }
    if (!text) return { err: true, text: 'Напишите отзыв' }
    const rows = db.shopReviews.get(s.id) ?? []
    // Stores the new array when the shop had no reviews; without it the first review would be
    // pushed to a list nobody reads. For a known shop it changes nothing.
    db.shopReviews.set(s.id, rows)
    const own = rows.find((r) => r.user_id === u.id)
    if (method === 'POST') {
      if (own) return { err: true, text: 'Вы уже оставили отзыв' }
      // The ru-RU format gives the same form as the seeded dates. Moscow time decides the day:
      // 22:30 UTC on the 12th is printed as the 13th.
      rows.push({ id: db.nextReview++, user_id: u.id, date_create: new Date(db.now()).toLocaleDateString('ru-RU', { timeZone: 'Europe/Moscow' }), rating, text })
    } else {
      if (!own) return { err: true, text: 'Отзыв не найден' }
      // Changes the row in place, so the review keeps its id, its first date and its place in the
      // list.
      Object.assign(own, { rating, text })
    }
    // Must follow the change of the rows. Marks 5, 4, 4 give 4.3; with the 5 changed to 2 the mean
    // is 10 / 3, stored as 3.3.
    s.rating = meanRating(rows)
    return { err: false, result: true }
  }
  app.post('/shop/:id/review', { schema: schemas.shop }, write('POST'))
  app.put('/shop/:id/review', { schema: schemas.shop }, write('PUT'))

  app.post('/complaint/review/:rid', { schema: schemas.review }, async (req, reply) => {
    const u = requireUser(db, req, reply)
    if (!u) return reply
    const rid = numberIn(req, 'params', 'rid')
    // An id that can't be read is null and equals no review's id, so known is false. That is what
    // lets the push below treat rid as a number.
    const known = [...db.shopReviews.values()].some((rows) => rows.some((r) => r.id === rid))
    const b = bodyOf(req)
    const type = Number(b.type)
    if (!known || ![1, 2, 3, 4].includes(type)) return { err: true, text: 'Жалоба не принята' }
    db.reviewComplaints.push({ review: rid!, user: u.id, type, text: String(b.text ?? '') })
    return { err: false, result: true }
  })

  // After every fixed path of a shop: an information page by its name.
  app.get<{ Params: { name: string } }>('/shop/:id/:name', { schema: schemas.article }, async (req, reply) => {
    const s = shopOf(db, req)
    const name = req.params.name
    const a = s ? db.shopArticles.get(s.id)?.get(name) : undefined
    // One answer covers an unknown shop, a shop without pages and a name it doesn't have.
    if (!a) return reply.code(404).send({ err: true, text: 'Страница не найдена' })
    return { err: false, article: { ...a } }
  })
}

// ---- seed ----

const CONTENT_SHOP = 5
// Drawn once for the process: every reset seeds the same pictures.
const drawn = new Map<string, Buffer>()
/**
 * The key holds the size and n but not the path, so paths with equal values share one Buffer,
 * which must not be changed in place. The colour parts stay within 0 to 255 for n from 0 to 15;
 * the seed uses 1 to 7.
 */
function picture(db: ServiceDb, path: string, w: number, h: number, n: number): void {
  const key = `${w}x${h}:${n}`
  let data = drawn.get(key)
  if (!data) {
    data = makePng(w, h, [120 + n * 9, 90, 160 - n * 7], [250, 200 - n * 11, 120], n)
    drawn.set(key, data)
  }
  db.files.set(path, { mime: 'image/png', data })
}

/** The placeholder and default pictures of the banner and text blocks. */
function seedContentPictures(db: ServiceDb): void {
  const base = 'up/assets/iconShopProductSettings/'
  for (let n = 1; n <= 3; n++) picture(db, `${base}slider${n}.png`, 600, 175, n)
  for (let n = 1; n <= 4; n++) {
    picture(db, `${base}twoBanner${n}.png`, 308, 175, n)
    picture(db, `${base}squareGoods${n}.png`, 175, 175, n)
    picture(db, `${base}highBanner${n}.png`, 175, 250, n)
  }
  picture(db, `${base}textBanner.png`, 600, 200, 5)
  picture(db, 'up/assets/icon_shop_header/headerBannerDefaultImg.jpg', 600, 150, 6)
}

/**
 * The position is provisional; seedShopContent numbers the blocks once the page is put together.
 */
const block = (id: number, name: string, text: string, setting: unknown): PageBlock => ({ id, name, text, position: 0, setting })

/**
 * Shop 5's page holds every banner layout (the older forms too), texts, a
 * map whose balloon is hostile and videos from an allowed host and another;
 * the first shop gets its one-picture carousel, a catalogue tree of three
 * levels, reviews, information pages and contacts.
 */
/** A shop's rating: the mean of its reviews' marks to one decimal; 0 without reviews. */
export function meanRating(rows: readonly Pick<ReviewRow, 'rating'>[] | undefined): number {
  // Without this the division by zero would make the rating NaN.
  if (!rows || rows.length === 0) return 0
  // Rounding the tenfold value keeps one decimal: 13 / 3 = 4.333, times ten rounds to 43, giving
  // 4.3.
  return Math.round((rows.reduce((sum, r) => sum + r.rating, 0) / rows.length) * 10) / 10
}

/**
 * Runs after the shops, their pages, the ads and the file store exist, since it reads or extends
 * all four. It replaces the content maps whole, so a second run drops reviews and complaints
 * written in between.
 */
export function seedShopContent(db: ServiceDb): void {
  seedContentPictures(db)
  const five = db.shopPages.get(CONTENT_SHOP)
  const first = db.shopPages.get(1)
  if (!five || !first) throw new Error('seed: the content blocks need shops 1 and 5')
  // The last argument runs from 4 to 7, so these four differ from the default slider pictures of
  // the same size, drawn with 1 to 3. Shop 1's banner1 below uses 2 and shares the data of
  // slider2.
  for (let n = 1; n <= 4; n++) picture(db, `up/shop/${CONTENT_SHOP}/banner${n}.png`, 600, 175, n + 3)
  picture(db, `up/shop/1/banner1.png`, 600, 175, 2)
  picture(db, `up/shop/1/delivery.png`, 400, 150, 4)

  const tpl = five.templates[0]
  // The header and menu stay at the top and the remaining blocks go below the new content.
  const head = tpl.blocks.filter((b) => b.name === 'header' || b.name === 'menu')
  const tail = tpl.blocks.filter((b) => b.name !== 'header' && b.name !== 'menu')
  const b = CONTENT_SHOP * 100 + 10
  // Ids run from 511 to 520. The names banner1.png to banner4.png are the files stored above for
  // this shop. Scripts and handlers in the texts set a window flag if they run, which makes that
  // visible to a page test.
  const content: PageBlock[] = [
    block(b + 1, 'mainBanner', 'Карусель', { colorBackground: '#f8f9fa', tempHead: 'imgSrc', imgSrc: [{ src: 'banner1.png', id: 1 }, { src: 'default', id: 2 }, { src: '', id: 3 }, { src: 'banner2.png', id: 4 }] }),
    block(b + 2, 'mainBanner', 'Старый баннер', { colorBackground: '#ffffff', templateName: 'banner', mainBannerImage: 'banner3.png' }),
    block(b + 3, 'mainBanner', 'Два баннера', { colorBackground: '#eef', tempHead: 'imgSrcTwoBanner', imgSrcTwoBanner: [{ src: 'banner4.png', id: 1 }, { src: '', id: 2 }], imgSrc: [] }),
    block(b + 4, 'headerBanner', 'Заставка', { img: 'banner2.png', title: 'Запчасти со склада', textColor: '#ffffff' }),
    block(b + 5, 'headerBanner', 'Заставка без картинки', { img: '', title: 'Не видно', textColor: '#ffffff' }),
    block(b + 6, 'poster', 'О нас', {
      textPost: '<p>Оригинальные <b>запчасти</b></p><img src="x" alt="" onerror="window.__posterRan=1"><script>window.__posterRan=2</script><p style="color:red" onclick="window.__posterRan=3">Доставка</p><iframe src="https://evil.example/"></iframe>',
      colorText: '#212529',
      colorBackground: '#fff8e1',
    }),
    block(b + 7, 'poster', 'Текст по умолчанию', { textPost: '<p>Без фона</p>', colorText: '#212529' }),
    block(b + 8, 'map', 'Карта', {
      coords: [55.8, 37.6],
      zoom: 14,
      shopName: 'Старое название',
      description: 'Вход со двора<img src=x alt="" onerror="window.__mapRan=1">',
      placemarks: [{ balloonTemplate: '<b>Пн–Пт 9–20</b><script>window.__mapRan=2</script>' }],
    }),
    block(b + 9, 'video', 'Видео', { name: 'Как мы работаем', src: '<iframe width="560" height="315" src="https://www.youtube.com/embed/abc123" frameborder="0" allowfullscreen></iframe>' }),
    block(b + 10, 'video', 'Видео с другого сайта', { name: 'Обзор', src: '<iframe width="560" height="315" src="https://video.example/embed/1"></iframe>' }),
  ]
  tpl.blocks = [...head, ...content, ...tail]
  // Numbers the joined list from 0, as new blocks all carry position 0 and the tail has moved
  // down. It has to precede the clone, or the published copy would keep the old positions.
  tpl.blocks.forEach((x, i) => (x.position = i))
  // A deep copy, so later edits to the draft blocks don't reach the published page.
  tpl.published = structuredClone(tpl.blocks)

  // The first shop: one picture in its carousel, an empty map on its second template.
  for (const blocks of [first.templates[0].blocks, first.templates[0].published ?? []]) {
    // The draft and the published copy are separate objects, so each gets its own new setting. A
    // template never published gives an empty list.
    const banner = blocks.find((x) => x.id === 5)
    if (banner) banner.setting = { colorBackground: '#faf7f2', tempHead: 'imgSrc', imgSrc: [{ src: 'banner1.png', id: 1 }] }
  }
  const map = first.templates[1].blocks.find((x) => x.name === 'map')
  if (map) map.setting = {}

  // Objects list integer-like keys first, in ascending order, so the top level reads 3, 12, a and
  // not the order written here.
  db.shopCatalogues = new Map([
    [
      1,
      {
        12: { name: 'Текстиль', array: { 121: { name: 'Пледы', array: {} } } },
        3: { name: 'Мебель', array: { 31: { name: 'Кухни', array: { 311: { name: 'Гарнитуры', array: {} } } }, 32: { name: 'Столы', array: {} } } },
        a: { name: 'Разное', array: {} },
      },
    ],
  ])
  // The first ad of user 102 with an empty first picture. Its id depends on the seeded ads, so it
  // is searched for, and category 3 does without it if there is none.
  const lamp = [...db.goods.values()].find((g) => g.user_id === 102 && g.img[0] === '' && g.templ === 'goods')
  // Each key lists its own ads and nothing is gathered from children: 3 lacks 305, while 62 is
  // written under both 12 and 121. Category a exists with no ads.
  db.catalogueGoods = new Map([
    [
      1,
      new Map([
        ['3', [1, 2, 31, 161, ...(lamp ? [lamp.id] : [])]],
        ['31', [305, 368]],
        ['311', [305]],
        ['32', [553]],
        ['12', [62]],
        ['121', [62]],
        ['a', []],
      ]),
    ],
  ])

  db.shopReviews = new Map([
    [
      1,
      [
        { id: 1, user_id: 101, date_create: '12.12.2026', rating: 5, text: 'Привезли диван вовремя, собрали аккуратно.' },
        { id: 2, user_id: 103, date_create: '15.12.2026', rating: 4, text: 'Хорошая мебель, <b>но</b> ждали неделю.' },
        { id: 3, user_id: 104, date_create: '20.12.2026', rating: 4, text: 'Всё понравилось.' },
      ],
    ],
  ])
  // Starts above the seeded ids 1 to 3, so a new review can't take one of them.
  db.nextReview = 100
  // Needs shopReviews from above. Shop 1 gets 4.3 and the shops without reviews get 0, whatever
  // rating they had before.
  for (const shop of db.shops.values()) shop.rating = meanRating(db.shopReviews.get(shop.id))
  db.reviewComplaints = []

  // The inner keys are the last part of the page's path, as in shop/1/warranty.
  db.shopArticles = new Map([
    [
      1,
      new Map([
        ['delivery', { img: 'delivery.png', name: 'Доставка и сборка', description: '<p>Доставим за <b>два дня</b>.</p><script>window.__articleRan=1</script>' }],
        ['warranty', { img: '', name: 'Гарантия', description: '<p>Два года на корпусную мебель.</p>' }],
      ]),
    ],
  ])
  // One company and one sole trader: type 0 with a ten-digit INN, and type 1 with a twelve-digit
  // one.
  db.shopContacts = new Map([
    [1, { name: 'Общество с ограниченной ответственностью «Уютный дом»', short_name: 'ООО «Уютный дом»', inn: '7801234567', ogrn: '1157847000001', address: 'Санкт-Петербург, Лиговский проспект, 50', date_reg: '12.03.2015', mail: 'info@uyut.example', type: 0 }],
    [2, { name: 'Индивидуальный предприниматель Техников Пётр Ильич', short_name: 'ИП Техников П. И.', inn: '770123456789', ogrn: '315774600000012', address: 'Москва, Варшавское шоссе, 120', date_reg: '01.06.2015', mail: 'shop@tehnomir.example', type: 1 }],
  ])
}
