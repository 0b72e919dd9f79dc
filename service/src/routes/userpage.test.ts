/*
 * Checks the ad lists and the phone reveal of a user's page through in-process requests.
 * Owner-only lists are asked for as guest, buyer and seller, while the public ones are read
 * without cookies. Paging is tested as a client would do it: the displayed time of the last ad is
 * turned back into a UTC timestamp and sent as the next cursor. User 103 is the seller, whose ads
 * most paging checks rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testService } from '../testService'
import { PAGE_USERS, SAME_MINUTE_HELD, TWO_RULES_AD_ID } from './userpage'

const t = testService()
let seller: Record<string, string>
let buyer: Record<string, string>

const signIn = t.signIn
const get = (url: string, cookies?: Record<string, string>) => t.svc.app.inject({ method: 'GET', url: '/api/' + url, cookies })

beforeEach(async () => {
  seller = await signIn('seller@example.ru', 'seller-pass-1')
  buyer = await signIn('buyer@example.ru', 'buyer-pass-1')
})

describe('stand-in service: the owner-only lists of the user page', () => {
  // Both the 401 and the 403 are asserted before the owner's read, and that read must not be
  // empty, so the refusals are known to guard a list with content.
  it.each([
    ['held', 'filter/user/103/treatment/1'],
    ['postponed', 'filter/user/103/2/1'],
  ])('the %s list goes to its owner only: a guest gets 401, another user 403', async (_name, url) => {
    expect((await get(url)).statusCode).toBe(401)
    expect((await get(url, buyer)).statusCode).toBe(403)
    const own = await get(url, seller)
    expect(own.statusCode).toBe(200)
    expect(own.json().length).toBeGreaterThan(0)
  })

  it('pages the held ads strictly before the cursor minute, so one minute never comes twice', async () => {
    const first = (await get('filter/user/103/treatment/1', seller)).json() as Array<{ id: number; datetime: string; regulations: string }>
    // All ten ads of the first page share one minute, so the page ends inside that minute, the
    // hard case for a cursor that carries time alone.
    expect(first).toHaveLength(10)
    expect(new Set(first.map((a) => a.datetime)).size).toBe(1)
    expect(first[0].id).toBe(TWO_RULES_AD_ID)
    // The regulations field arrives as a JSON string inside the JSON reply, so it needs a second
    // parse.
    expect(JSON.parse(first[0].regulations)).toEqual({ version: 4, regulations: [2, 3] })
    // From here to the end of the test t is the time text, hiding the service handle of the same
    // name.
    const [d, t] = first[0].datetime.split(' ')
    const [day, month, year] = d.split('.').map(Number)
    const [h, m] = t.split(':').map(Number)
    // Displayed times are three hours ahead of UTC, and months count from 0. Date.UTC carries a
    // negative hour over, so 01:30 becomes 22:30 of the day before.
    const cursor = Date.UTC(year, month - 1, day, h - 3, m)
    const next = (await get(`filter/user/103/treatment/${cursor}`, seller)).json() as Array<{ datetime: string }>
    // This also holds for an empty page; what it rules out is an ad from the minute already shown.
    expect(next.every((a) => a.datetime !== first[0].datetime)).toBe(true)
    // Guards the fixture: with ten or fewer ads in that minute, the first page would no longer cut
    // through it.
    expect(SAME_MINUTE_HELD).toBeGreaterThan(10)
  })
})

describe('stand-in service: the public lists of the user page', () => {
  it('pages the active ads by time and id without repeats, and filters by category', async () => {
    const seen: number[] = []
    // The cursor is a time and an ad id, with 1/0 asking for the first page. The 0 added after it
    // in the URL stands where a category id can go and here means no filter.
    let cursor = '1/0'
    for (;;) {
      const page = (await get(`filter/user/103/0/${cursor}/0`)).json() as Array<{ id: number; datetime: string; textBan: unknown }>
      if (page.length === 0) break
      expect(page.every((a) => a.textBan === null)).toBe(true)
      seen.push(...page.map((a) => a.id))
      // The displayed time is exact only to the minute, so the last ad's id goes along to tell
      // apart ads of the same minute.
      const last = page[page.length - 1]
      const [d, t] = last.datetime.split(' ')
      const [day, month, year] = d.split('.').map(Number)
      const [h, m] = t.split(':').map(Number)
      cursor = `${Date.UTC(year, month - 1, day, h - 3, m)}/${last.id}`
    }
    const counts = (await get('filter/user/103/count/')).json().rows[0]
    // The two checks complement each other: the set size shows that no ad came twice, and the
    // match with countActive shows that none was skipped.
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBe(counts.countActive)
    const cats = (await get('filter/user/103/0/cat')).json().cats as Array<{ cat_id: number; count: number }>
    const one = cats[0]
    const inCat = (await get(`filter/user/103/0/1/0/${one.cat_id}`)).json() as Array<{ cat_id: number }>
    // A page holds at most ten ads, so a category of 3 must return 3 and one of 25 must return 10.
    expect(inCat.length).toBe(Math.min(one.count, 10))
    expect((await get('filter/user/103/1/cat')).json().cats.length).toBeGreaterThanOrEqual(2)
  })

  // The columns are the title, the user id, the list kind (0 active, 1 archived) and the expected
  // number of categories.
  it.each([
    ['a user without ads, active', PAGE_USERS.noAds, 0, 0],
    ['a user without ads, archived', PAGE_USERS.noAds, 1, 0],
    ['a user with one category, archived', PAGE_USERS.oneCategory, 1, 1],
  ])('%s: the number of categories', async (_name, id, kind, n) => {
    expect((await get(`filter/user/${id}/${kind}/cat`)).json().cats).toHaveLength(n)
  })

  it('adds no ad to the catalogue', async () => {
    // An ad counts as listed only when all three conditions hold: id 1200 with treatment 2 and
    // block 1 is left out and so allowed.
    const listed = [...t.svc.db.goods.values()].filter((g) => g.id >= 1000 && g.treatment > 1 && g.block === 0)
    expect(listed).toEqual([])
  })

  // The cursor 1e3 would pass a plain Number conversion as 1000, so this case requires a stricter
  // reading of the path.
  it.each([
    ['an unknown user', 'filter/user/99999/count/'],
    ['a kind that is no list', 'filter/user/103/5/1/0/0'],
    ['a cursor that is no number', 'filter/user/103/0/1e3/0/0'],
  ])('refuses %s', async (_name, url) => {
    expect((await get(url)).statusCode).toBe(404)
  })
})

describe('stand-in service: a user number for the user page', () => {
  const view = (id: number, payload: unknown, cookies?: Record<string, string>) =>
    t.svc.app.inject({ method: 'POST', url: `/api/user/${id}/phone/view`, payload: payload as object, cookies })

  // A refusal can come with status 200, as for the blocked account, so a client has to read err.
  // The empty body gets a reply without err, and a missing phone there is an empty string.
  it.each([
    ['a guest, the site shape', 103, { type: 'site', id: 0 }, undefined, 200, { err: false, phone: '+7(900) 333-44-55' }],
    ['a user reached by messages only', 108, { type: 'site', id: 0 }, undefined, 200, { err: true, text: 'Пользователь принимает только сообщения' }],
    ['a blocked account', PAGE_USERS.blocked, { type: 'site', id: 0 }, undefined, 200, { err: true, text: 'Аккаунт заблокирован' }],
    ['another call shape without a session', 103, { type: 'order', id: 5 }, undefined, 401, { err: true, text: 'Нужно войти' }],
    ["the orders page's shape: no cookie, an empty body", 101, {}, undefined, 200, { phone: '+7(900) 111-22-33' }],
    ["the orders page's shape for a buyer without a phone", 104, {}, undefined, 200, { phone: '' }],
    ['an unknown user', 99999, { type: 'site', id: 0 }, undefined, 404, { err: true, text: 'Не найдено' }],
  ])('%s', async (_name, id, payload, cookies, code, body) => {
    const res = await view(id, payload, cookies)
    expect(res.statusCode).toBe(code)
    expect(res.json()).toEqual(body)
  })

  it('answers another call shape with a session', async () => {
    // The same payload gives a guest 401 in the table above; only the buyer's cookies differ, so
    // the session decides.
    expect((await view(103, { type: 'order', id: 5 }, buyer)).json()).toEqual({ err: false, phone: '+7(900) 333-44-55' })
  })
})
