/*
 * Builds the service's starting ads once, when the module loads, and hands out copies of them.
 * Offer texts become drafts, which are shuffled, dated and turned into rows; some rows are then
 * given paid promotions, and a few are put into special states such as held, archived or unpaid.
 * Every random choice comes from one seeded sequence, so the result is the same on each run, but
 * adding, removing or reordering a draw changes everything after it. Promotions have to come
 * before states, because the states are given to ads that are still plain. `isListed` is the
 * shared test for public ads, and `seedMarks` finds the special ones by their fields.
 */
import { seedCities } from './settings'
import { seedUsers } from './users'
import { CAT_SUMMARY, CAT_VACANCY, catExists, isLeafCat, templateOf, type TemplateWord } from './goodsCats'
import { goodsOffers, lostOffers } from './goodsTexts'
import { cvOffers, vacancyOffers } from './goodsJobs'
import { seedShops, type ShopRow } from './shops'
import { parseMsk, toMinute } from '../catalogue/time'

/** The discount of an ad: `type` 1 a fixed amount in roubles, 0 a percentage. */
export interface GoodDiscount {
  type: number
  discount: number
  /** The shop promotion that set it; 0 for a seller's own discount. */
  id_shares: number
}

/**
 * Every list is optional because the two kinds fill different ones: a vacancy gets `prof`, `skill`
 * and `language`, a CV all six.
 */
export interface JobLists {
  language?: Array<{ id_language: number; id_language_skills: number }>
  prof?: Array<{ id_prof: number }>
  skill?: Array<{ id: number; name: string }>
  experience?: Array<{ id: number; name: string; position: string; date_start: string; date_stop: string }>
  education?: Array<{ id: number; id_qualification: number; name: string; specialty: string; date_start: string; date_stop: string }>
  schedule?: Array<{ name: string }>
}

/** An ad as the service keeps it. `datetime` is ms; answers turn it into what each call sends. */
export interface GoodRow {
  id: number
  cat_id: number
  user_id: number
  name: string
  description: string
  price: number
  /**
   * 1 for an offer given away, whose price is then 0. A lost-and-found ad without a reward also
   * has price 0 but keeps 0 here.
   */
  free: number
  discount: GoodDiscount | null
  /**
   * File names made from the ad's id, such as 7_1.png. An empty list means no photo, and so does a
   * list of one empty name.
   */
  img: string[]
  adres: string
  country: string
  region: string
  city: string
  videoFrame: string
  /**
   * 0, with an empty `name_shop`, for an ad that belongs to no shop.
   */
  id_shop: number
  name_shop: string
  /**
   * 0 without delivery; otherwise 5000 plus the owner's id, so owner 102 has 5102. The seed fills
   * `dimension` and `characteristic` in exactly the same case and leaves them null otherwise.
   */
  id_delivery: number
  dimension: { weight: number; length: number; width: number; height: number } | null
  characteristic: { color: string; material: string; manufacturer: string; country: string; life_time: string; guarantee_period: number } | null
  datetime: number
  /**
   * Derived from `cat_id` by `templateOf`, so the two have to change together.
   */
  templ: TemplateWord
  /** When a scheduled ad goes public, dd.mm.yyyy hh:mm; empty otherwise. */
  dateView: string
  /** 1 held; above 1 public; 2 or 3 with `type` null: placement not paid. */
  treatment: number
  /** 0 active, 1 archived, 2 scheduled. */
  block: number
  /**
   * The seeded lists start with 1, and further numbers are bought promotions.
   */
  type: number[] | null
  /**
   * True while no promotion is bought; `plainAd` relies on it to pass over promoted ads.
   */
  resolution: boolean
  textBan: string | null
  /**
   * Also tells two kinds of held ad apart: with rules it was stopped by a moderator, with null it
   * waits for payment.
   */
  regulations: { arr: number[]; version: number } | null
  // Vacancy fields
  nalog?: number
  id_work_experience?: number
  id_schedule?: number
  id_education?: number
  // CV fields
  fio?: string | null
  birthday?: string
  /**
   * A CV without certificates holds one empty name, not an empty list.
   */
  certificates?: string[]
  geo?: { lat: number; lng: number }
  /** The lists a vacancy or CV keeps beside the ad record. */
  job?: JobLists
}

/** A fixed pseudo-random sequence, so every reset yields the same catalogue. */
function mulberry32(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit number; the returned function keeps this state and
  // advances it on each call.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // `Math.imul` keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding on large values.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit number by 2 to the 32nd gives 0 up to but not including 1, so an
    // index taken from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The newest seeded ad was placed at this time; the others reach back about six weeks. */
export const SEED_NEWEST = parseMsk('25.12.2026 21:40')!

/**
 * A pick costs one draw whatever the length of the list, so adding a street changes addresses but
 * leaves the draws that follow in step.
 */
const STREETS = ['ул. Ленина', 'ул. Советская', 'пр. Мира', 'ул. Гагарина', 'ул. Садовая', 'ул. Пушкина', 'ул. Молодёжная', 'ул. Победы', 'ул. Лесная', 'ул. Центральная', 'ул. Набережная', 'ул. Школьная']
const CONDITIONS = ['новое, в упаковке', 'отличное', 'хорошее', 'б/у, есть следы использования']
const CLOSINGS = ['Звоните или пишите в чат.', 'Возможен небольшой торг.', 'Самовывоз, могу привезти за отдельную плату.', 'Отвечу на все вопросы в сообщениях.']
const SERVICE_CLOSINGS = ['Работаем без выходных.', 'Выезд в день обращения.', 'Заключаем договор, даём гарантию.']
const COLORS = ['чёрный', 'белый', 'серый', 'бежевый', 'синий']

type Kind = 'offer' | 'lost' | 'vacancy' | 'summary'

interface Draft {
  kind: Kind
  cat: number
  title: string
  about: string
  /**
   * Equal bounds mean a fixed price, used as it is; an offer with a maximum of 0 is free.
   * Vacancies keep their salary range here, lost items their reward.
   */
  min: number
  max: number
  /** Index into the job offers for vacancies and CVs. */
  job?: number
  /** Two of the oldest ads are goods of shop 1 (the buyer's seeded basket holds them). */
  forceShop?: number
}

/**
 * An owner listed several times is drawn more often: 103 fills three of the eight places for
 * goods. `markStates` needs plain ads of certain owners, so taking one out can make the seed
 * throw.
 */
const PRIVATE_OWNERS: Record<TemplateWord, number[]> = {
  goods: [101, 103, 103, 104, 108, 108, 103, 101],
  transport: [103, 108, 101, 107, 103],
  immovables: [108, 103, 101, 102, 108],
  services: [108, 103, 105, 107, 109, 101],
  lost_found: [101, 103, 104, 108],
  vacancy: [102, 105, 106, 107, 109, 103],
  summary: [101, 103, 104, 108],
  jobs: [103],
}

/**
 * Needs a list that is not empty; an empty one would give undefined in spite of the return type.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]
}

/**
 * The step grows with the price: 12 340 has a step of 500 and becomes 12 500. The result is at
 * least one step, so a price of 3 becomes 10 and never 0.
 */
function roundPrice(p: number): number {
  const step = p < 1000 ? 10 : p < 10000 ? 100 : p < 100000 ? 500 : p < 1000000 ? 5000 : 50000
  return Math.max(step, Math.round(p / step) * step)
}

/**
 * Makes no random draws, but its order feeds the shuffle, so moving an offer in the text tables
 * rearranges the catalogue.
 */
function drafts(): Draft[] {
  const out: Draft[] = []
  for (const o of goodsOffers) {
    for (let k = 0; k < o.n; k++) {
      // Wraps around when more ads are wanted than there are items: five ads from three items use
      // 0, 1, 2, 0, 1.
      const [title, min, max] = o.items[k % o.items.length]
      out.push({ kind: 'offer', cat: o.cat, title, about: o.about, min, max })
    }
  }
  for (const [cat, title, about, reward] of lostOffers) out.push({ kind: 'lost', cat, title, about, min: reward, max: reward })
  // Two rounds, so each vacancy and CV text appears in two ads that share the same `job` index.
  for (let r = 0; r < 2; r++) {
    vacancyOffers.forEach((v, i) => out.push({ kind: 'vacancy', cat: CAT_VACANCY, title: v.title, about: v.about, min: v.salary[0], max: v.salary[1], job: i }))
    cvOffers.forEach((c, i) => out.push({ kind: 'summary', cat: CAT_SUMMARY, title: c.title, about: c.about, min: c.salary, max: c.salary, job: i }))
  }
  return out
}

/**
 * Fisher–Yates: swaps within the given list and returns that same list, using one draw fewer than
 * it has entries.
 */
function shuffle<T>(rnd: () => number, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1))
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
}

const shopByCat = new Map<number, ShopRow>()
// The first unblocked shop that sells in a category gets it; later shops with the same category
// are passed over.
for (const s of seedShops) if (!s.block) for (const c of s.goodsCats) if (!shopByCat.has(c)) shopByCat.set(c, s)

const userCity = new Map(seedUsers.map((u) => [u.id, u.city]))

/**
 * The number of draws depends on the section: two for goods, one for services, none for real
 * estate. A new random sentence therefore shifts every ad built afterwards.
 */
function describe(d: Draft, t: TemplateWord, rnd: () => number): string {
  const parts = [`<p>${d.about}</p>`]
  if (t === 'goods') {
    parts.push(`<p>Состояние: ${pick(rnd, CONDITIONS)}.</p>`, `<p>${pick(rnd, CLOSINGS)}</p>`)
  } else if (t === 'transport') {
    // Gives a mileage from 30 000 to 179 000 km, for this one category only.
    if (d.cat === 201) parts.push(`<p>Пробег ${30 + Math.floor(rnd() * 150)} 000 км, ПТС оригинал.</p>`)
    parts.push(`<p>${pick(rnd, CLOSINGS)}</p>`)
  } else if (t === 'immovables') {
    parts.push('<p>Показ в удобное для вас время, звоните заранее.</p>')
  } else if (t === 'services') {
    parts.push(`<p>${pick(rnd, SERVICE_CLOSINGS)}</p>`)
  } else if (t === 'vacancy') {
    parts.push('<p><b>Условия:</b> официальное трудоустройство, оплачиваемый отпуск, стабильные выплаты два раза в месяц.</p>')
  } else if (t === 'lost_found') {
    parts.push('<p>Звоните в любое время или пишите в сообщения.</p>')
  }
  return parts.join('')
}

function buildGoods(): GoodRow[] {
  const rnd = mulberry32(20261225)
  const list = shuffle(rnd, drafts())
  // Oldest first: ids grow with time, so the two oldest ads get ids 1 and 2.
  const shop1 = seedShops[0]
  // Moves two offers from the first shop's categories to the front and keeps the rest in order.
  // Starting at `k` and skipping drafts already marked stops the second pass from taking the first
  // one again. The drafts must hold at least two such offers.
  for (let k = 0; k < 2; k++) {
    const at = list.findIndex((d, i) => i >= k && d.kind === 'offer' && shop1.goodsCats.includes(d.cat) && !d.forceShop)
    const [d] = list.splice(at, 1)
    d.forceShop = shop1.id
    list.splice(k, 0, d)
  }

  // Minutes between neighbouring ads, from 20 to 179.
  const gaps = list.map(() => 20 + Math.floor(rnd() * 160))
  // Starts earlier than the newest ad by the sum of all gaps, so the last ad lands on
  // `SEED_NEWEST`. With gaps of 30, 50 and 20 the ads fall 70, 20 and 0 minutes before it.
  let t = SEED_NEWEST - gaps.reduce((a, b) => a + b, 0) * 60_000
  const rows: GoodRow[] = []
  list.forEach((d, i) => {
    t += gaps[i] * 60_000
    const templ = templateOf(d.cat)
    // A forced draft skips the draw. Other offers go to the shop of their category six times in
    // ten, and the rest stay private.
    const shop = d.forceShop ? shop1 : d.kind === 'offer' && shopByCat.has(d.cat) && rnd() < 0.6 ? shopByCat.get(d.cat)! : undefined
    const user_id = shop ? shop.user_id : pick(rnd, PRIVATE_OWNERS[templ])
    const company = seedUsers.find((u) => u.id === user_id)?.soc === 0
    // Shops and company accounts keep their own city. A private owner does so six times in ten and
    // otherwise gets a city drawn from the whole list.
    const city = shop ? shop.city : company || rnd() < 0.6 ? userCity.get(user_id)! : pick(rnd, seedCities).name
    const cityRec = seedCities.find((c) => c.name === city) ?? seedCities[0]
    const free = d.max === 0 && d.kind === 'offer' ? 1 : 0
    // Only a real range is drawn and rounded: 1000 to 5000 with a draw of 0.37 gives 2480, rounded
    // to 2500.
    const price = d.kind === 'lost' ? d.min : free ? 0 : d.min === d.max ? d.min : roundPrice(d.min + rnd() * (d.max - d.min))

    let discount: GoodDiscount | null = null
    const discountChance = shop ? 0.4 : templ === 'goods' ? 0.1 : templ === 'transport' || templ === 'services' ? 0.06 : 0
    // Free and cheap ads stop before the draw; from 300 roubles up a draw is spent even where the
    // chance is 0.
    if (!free && price >= 300 && rnd() < discountChance) {
      // Half are percentages, half fixed amounts of 5 to 20 percent of the price, rounded. A
      // shop's ad also names its promotion: shop 3 gets 31 for a percentage and 32 for an amount.
      discount =
        rnd() < 0.5
          ? { type: 0, discount: pick(rnd, [5, 10, 15, 20, 25, 30]), id_shares: shop ? shop.id * 10 + 1 : 0 }
          : { type: 1, discount: roundPrice(price * (0.05 + rnd() * 0.15)), id_shares: shop ? shop.id * 10 + 2 : 0 }
    }

    // Ids follow the time order, which `plainAd` relies on when it takes the last match as the
    // newest.
    const id = i + 1
    const photoChance = d.kind === 'vacancy' ? 0.4 : d.kind === 'summary' ? 0.7 : d.kind === 'lost' ? 0.75 : 0.92
    // Offers with photos have one to five; other kinds have a single one.
    const photos = rnd() < photoChance ? (d.kind === 'offer' ? 1 + Math.floor(rnd() * 5) : 1) : 0
    const img = Array.from({ length: photos }, (_, k) => `${id}_${k + 1}.png`)

    const delivery = templ === 'goods' && rnd() < (shop?.verification ? 0.6 : 0.25)
    // Several fields draw random numbers as they are evaluated, from top to bottom, so their order
    // in this object is part of what fixes the catalogue.
    const row: GoodRow = {
      id,
      cat_id: d.cat,
      user_id,
      name: d.title,
      description: describe(d, templ, rnd),
      price,
      free,
      discount,
      img,
      adres: `${city}, ${pick(rnd, STREETS)}, ${1 + Math.floor(rnd() * 120)}`,
      country: 'Россия',
      region: cityRec.region,
      city,
      videoFrame: '',
      id_shop: shop ? shop.id : 0,
      name_shop: shop ? shop.name : '',
      id_delivery: delivery ? 5000 + user_id : 0,
      dimension: delivery ? { weight: 500 + Math.floor(rnd() * 9500), length: 30, width: 20, height: 15 } : null,
      characteristic: delivery
        ? { color: pick(rnd, COLORS), material: '', manufacturer: '', country: 'Россия', life_time: '', guarantee_period: shop ? 365 : 0 }
        : null,
      datetime: toMinute(t),
      templ,
      dateView: '',
      treatment: 2,
      block: 0,
      type: [1],
      resolution: true,
      textBan: null,
      regulations: null,
    }
    if (d.kind === 'vacancy') addVacancy(row, d.job!)
    if (d.kind === 'summary') addSummary(row, d.job!, rnd)
    rows.push(row)
  })
  // Promotions first: `plainAd` then avoids promoted ads, and `promote` cannot overwrite the null
  // `type` of an unpaid one.
  markPromoted(rows, rnd)
  markStates(rows)
  return rows
}

function addVacancy(row: GoodRow, k: number): void {
  const v = vacancyOffers[k]
  const c = seedCities.find((x) => x.name === row.city) ?? seedCities[0]
  // Depends on the offer's index, not on chance: offers 0, 3, 6 and so on get 1, and further down
  // offers 1, 5, 9 and so on ask for a language.
  row.nalog = k % 3 === 0 ? 1 : 0
  row.id_work_experience = v.experience
  row.id_schedule = v.schedule
  row.id_education = v.education
  row.geo = { lat: c.lat, lng: c.lon }
  row.job = {
    prof: [{ id_prof: v.prof }],
    skill: v.skills.map((name, i) => ({ id: i + 1, name })),
    language: k % 4 === 1 ? [{ id_language: 1, id_language_skills: 2 }] : [],
  }
}

function addSummary(row: GoodRow, k: number, rnd: () => number): void {
  const cv = cvOffers[k]
  const c = seedCities.find((x) => x.name === row.city) ?? seedCities[0]
  // An empty name in the offer becomes null.
  row.fio = cv.fio || null
  row.birthday = cv.birthday
  row.certificates = rnd() < 0.4 ? [`cert_${row.id}_1.png`, `cert_${row.id}_2.png`] : ['']
  row.geo = { lat: c.lat, lng: c.lon }
  // Entries are copied because each CV text is used for two ads, which must not share objects. Ids
  // count from 1 within each ad.
  row.job = {
    prof: [{ id_prof: cv.prof }],
    skill: cv.skills.map((name, i) => ({ id: i + 1, name })),
    language: cv.language.map((l) => ({ ...l })),
    experience: cv.experience.map((e, i) => ({ id: i + 1, ...e })),
    education: cv.education.map((e, i) => ({ id: i + 1, ...e })),
    schedule: cv.schedule.map((name) => ({ name })),
  }
}

const PROMOTIONS: number[][] = [
  [1, 2],
  [1, 3],
  [1, 2, 3],
  [1, 4],
]

/** About one ad in nine bought a paid promotion; every section has some. */
function markPromoted(rows: GoodRow[], rnd: () => number): void {
  const promote = (r: GoodRow) => {
    // Copied, so that a change to one ad's list cannot reach the table or other ads.
    r.type = [...pick(rnd, PROMOTIONS)]
    r.resolution = false
  }
  // The two oldest ads stay without a promotion and spend no draw.
  for (const r of rows) if (r.id > 2 && rnd() < 0.11) promote(r)
  const sections: TemplateWord[] = ['goods', 'transport', 'immovables', 'services', 'lost_found', 'vacancy', 'summary']
  for (const s of sections) {
    const own = rows.filter((r) => r.templ === s)
    let have = own.filter((r) => r.resolution === false).length
    // Tops a section up to three promoted ads, from the newest backwards; a section with fewer ads
    // simply runs out.
    for (let i = own.length - 1; have < 3 && i >= 0; i--) {
      if (own[i].resolution) {
        promote(own[i])
        have++
      }
    }
  }
}

/**
 * In single quotes `{$ban}` is kept as literal text; nothing is filled in here.
 */
const BAN_TEXT =
  'Объявление заблокировано модератором.{$ban}Исправьте нарушения по <a href="/regulations">правилам сайта</a>, и объявление снова станет доступно.'
const PAYMENT_TEXT = 'Объявление ожидает подтверждения оплаты размещения.'

/** The newest ad of a section and owner that is still plain (no promotion, no shop). */
function plainAd(rows: GoodRow[], templ: TemplateWord, owner: number, skip = 0): GoodRow {
  // Rows are in id order, so the last match is the newest and `skip` steps back to older ones. Ads
  // 1 and 2 are left out and keep their state.
  const found = rows.filter((r) => r.templ === templ && r.user_id === owner && r.resolution && !r.id_shop && r.treatment === 2 && r.block === 0 && r.id > 2)
  const r = found.at(-1 - skip)
  // Thrown while the module loads, so a change to the texts or owners that leaves too few plain
  // ads stops the start at once.
  if (!r) throw new Error(`seed: no plain ${templ} ad of ${owner}`)
  return r
}

/** Held, scheduled, archived, unpaid and withdrawn ads, each kept out of the public lists but the unpaid ones. */
function markStates(rows: GoodRow[]): void {
  const hold = (r: GoodRow, arr: number[]) => {
    r.treatment = 1
    r.textBan = BAN_TEXT
    r.regulations = { arr, version: 3 }
  }
  // Once held, scheduled or archived, an ad is no longer plain, so the next call for the same
  // section and owner gets the next older one. Goods of 103 are held first, then scheduled, then
  // archived; swapping these calls swaps the ads.
  hold(plainAd(rows, 'goods', 103), [2, 5])
  hold(plainAd(rows, 'transport', 103), [3])
  hold(plainAd(rows, 'services', 101), [1, 4])
  hold(plainAd(rows, 'immovables', 108), [2])
  // `regulations` stays null, which is how `seedMarks` tells this ad from those held by a
  // moderator.
  const waiting = plainAd(rows, 'transport', 103)
  waiting.treatment = 1
  waiting.type = null
  waiting.textBan = PAYMENT_TEXT

  const schedule = (r: GoodRow, when: string) => {
    r.block = 2
    r.dateView = when
  }
  schedule(plainAd(rows, 'goods', 103), '10.01.2027 09:00')
  schedule(plainAd(rows, 'immovables', 101), '05.01.2027 12:00')

  plainAd(rows, 'goods', 103).block = 1
  plainAd(rows, 'goods', 101).block = 1
  plainAd(rows, 'transport', 101).block = 1
  plainAd(rows, 'vacancy', 105).block = 1
  plainAd(rows, 'lost_found', 104).block = 1

  // Public, but the placement is not paid yet: the owner sees the payment prompt.
  const unpaid1 = plainAd(rows, 'transport', 103)
  // A null `type` alone leaves the ad plain, so a later call for the same section and owner would
  // return this very ad.
  unpaid1.type = null
  const unpaid2 = plainAd(rows, 'services', 108)
  unpaid2.type = null
  // Still above 1, so `isListed` shows it like the first unpaid ad; the two cover both values a
  // public ad can have.
  unpaid2.treatment = 3

  // Neither held nor public: `isListed` leaves it out, and it is the one seeded as withdrawn.
  plainAd(rows, 'goods', 104).treatment = 0

  // A few ads show a video.
  const video = (r: GoodRow, key: string) => {
    // The field holds the whole player markup, not just an address.
    r.videoFrame = `<iframe width="560" height="315" src="https://rutube.ru/play/embed/${key}" frameborder="0" allow="clipboard-write; autoplay" allowfullscreen></iframe>`
  }
  video(plainAd(rows, 'transport', 108), 'a1b2c3d4e5f60718293a4b5c6d7e8f90')
  video(plainAd(rows, 'immovables', 102), 'b2c3d4e5f60718293a4b5c6d7e8f90a1')
  video(plainAd(rows, 'goods', 108), 'c3d4e5f60718293a4b5c6d7e8f90a1b2')

  // One ad keeps a list of one empty name: no photo.
  plainAd(rows, 'goods', 101).img = ['']
}

// Checked before the rows are built, so a wrong category in the texts is reported by its number.
for (const o of goodsOffers) {
  if (!catExists(o.cat) || !isLeafCat(o.cat)) throw new Error(`seed: category ${o.cat} is not a leaf of the category list`)
}

/** The seeded catalogue, built once; `cloneGoods` hands out fresh copies for every reset. */
export const seedGoods: readonly GoodRow[] = buildGoods()

export function cloneGoods(): GoodRow[] {
  // A deep copy, so edits to nested lists such as `img` or `job` do not reach the seed and the
  // next reset starts fresh.
  return structuredClone(seedGoods as GoodRow[])
}

/** Whether lists show the ad: public and neither archived nor scheduled. */
export function isListed(r: GoodRow): boolean {
  return r.treatment > 1 && r.block === 0
}

/** Ads of the seed that tests and the demo refer to, by what they show. */
function marks() {
  // Gives the oldest match, or 0 when there is none, an id no seeded ad has.
  const first = (f: (r: GoodRow) => boolean) => seedGoods.find(f)?.id ?? 0
  const all = (f: (r: GoodRow) => boolean) => seedGoods.filter(f).map((r) => r.id)
  return {
    held: all((r) => r.treatment === 1 && !!r.regulations),
    waitingPayment: first((r) => r.treatment === 1 && !r.regulations),
    scheduled: all((r) => r.block === 2),
    archived: all((r) => r.block === 1),
    unpaid: all((r) => r.treatment > 1 && r.type === null),
    withdrawn: first((r) => r.treatment === 0),
    withVideo: all((r) => r.videoFrame !== ''),
    emptyPhotoName: first((r) => r.img.length === 1 && r.img[0] === ''),
  }
}

/**
 * Worked out once from the seed, so it does not follow changes made later to a copy.
 */
export const seedMarks = marks()
