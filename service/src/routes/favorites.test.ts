/*
 * Exercises the favourites and search-history routes through injected requests, signed in as the
 * seeded buyer or seller, and checks the answers against the rows in the service's own database.
 * The tests work on one service instance and some of them change it by toggling favourites,
 * archiving an ad or storing searches. Paging is followed as a client would do it: the time of the
 * last ad on a page becomes the cursor of the next request.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../testService'
import { parseMsk } from '../catalogue/time'

const t = testService()

const signIn = t.signIn
async function get(url: string, cookies?: Record<string, string>) {
  const res = await t.svc.app.inject({ method: 'GET', url: '/api/' + url, cookies })
  return { status: res.statusCode, body: res.json() }
}

type Ad = { id: number; user_id: number; datetime: string }

describe('stand-in service: favourites', () => {
  it("pages the buyer's favourites newest first, 8 a page, by the last ad's time, as bare lists", async () => {
    const cookies = await signIn('buyer@example.ru', 'buyer-pass-1')
    const seen: number[] = []
    const sizes: number[] = []
    let cursor = 1
    // Ten requests at most, so a cursor that stopped moving back would fail the size check below
    // instead of looping forever.
    for (let guard = 0; guard < 10; guard++) {
      const { body } = await get('favorites/view/' + cursor, cookies)
      expect(Array.isArray(body)).toBe(true)
      const page = body as Ad[]
      sizes.push(page.length)
      seen.push(...page.map((g) => g.id))
      if (page.length < 8) break
      // The route keeps ads strictly older than the cursor, so this last ad does not come again on
      // the next page.
      cursor = parseMsk(page[page.length - 1].datetime)!
    }
    const favs = t.svc.db.users.get(101)!.favorites.map((f) => f.goods_id)
    // Both lists get the same default sort, so this compares membership and would catch a repeated
    // id; the order is checked by the slice below.
    expect([...seen].sort()).toEqual([...favs].sort())
    expect(sizes).toEqual([8, 4])
    expect(seen.slice(0, 4)).toEqual([640, 639, 638, 637])
  })

  it('a favourite added or removed shows on the next read; an archived ad is not listed', async () => {
    const cookies = await signIn('buyer@example.ru', 'buyer-pass-1')
    await get('favorites/edit/635/201', cookies)
    // The same address works both ways: 635 is added by it, while 640, already a favourite, is
    // removed.
    await get('favorites/edit/640/1113', cookies)
    t.svc.db.goods.get(639)!.block = 1
    const ids = ((await get('favorites/view/1', cookies)).body as Ad[]).map((g) => g.id)
    expect(ids).toContain(635)
    expect(ids).not.toContain(640)
    expect(ids).not.toContain(639)
  })

  it.each([
    ['without a session', 'favorites/view/1', false, 401],
    ['with a cursor that is no number', 'favorites/view/abc', true, 404],
    ['a history without a session', 'filter/history', false, 401],
  ])('refuses %s', async (_name, url, session, status) => {
    // The route checks the session before the cursor, so the malformed cursor needs a signed-in
    // buyer to reach its 404.
    const cookies = session ? await signIn('buyer@example.ru', 'buyer-pass-1') : undefined
    const res = await get(url, cookies)
    expect(res.status).toBe(status)
    expect(res.body.err).toBe(true)
  })
})

describe('stand-in service: search history', () => {
  it("lists the account's own stored searches newest first, older forms with their category data", async () => {
    const cookies = await signIn('buyer@example.ru', 'buyer-pass-1')
    const { body } = await get('filter/history', cookies)
    expect(body.err).toBe(false)
    expect(body.array.map((s: { global_id: { text: string } }) => s.global_id.text)).toEqual(['велосипед', 'холодильник', '', 'диван'])
    expect(body.array[1].json.array[0].selectSubCat).toEqual([{ id: 70103, name: 'Холодильники' }])
    // The name is there because historyRecord puts it back on selectCat from the stored
    // parameters.
    expect(body.array[3].json.array[0].selectCat).toEqual({ array: [1101], name: 'Кухонная мебель' })
    for (const s of body.array) expect(t.svc.db.searches.get(s.key)?.owner).toBe(101)
  })

  it("a new search of the account comes first; a guest's or another account's search is not listed", async () => {
    const buyer = await signIn('buyer@example.ru', 'buyer-pass-1')
    const seller = await signIn('seller@example.ru', 'seller-pass-1')
    const add = (search: string, cookies?: Record<string, string>) =>
      t.svc.app.inject({
        method: 'POST',
        url: '/api/filter/add/goods/',
        cookies,
        payload: { filters: { AddressTransaction: '', search, array: [{ selectCat: { array: [] }, sort: 0, img: 1 }] } },
      })
    const key = (await add('кастрюля', buyer)).body
    await add('гостевой поиск')
    await add('поиск продавца', seller)
    const { body } = await get('filter/history', buyer)
    // The seeded searches are dated at least two hours back, so one stored just now sorts ahead of
    // them.
    expect(body.array[0].key).toBe(key)
    expect(body.array[0].global_id.text).toBe('кастрюля')
    const texts = body.array.map((s: { global_id: { text: string } }) => s.global_id.text)
    expect(texts).not.toContain('гостевой поиск')
    expect(texts).not.toContain('поиск продавца')
    expect((await get('filter/history', seller)).body.array.map((s: { global_id: { text: string } }) => s.global_id.text)).toEqual(['поиск продавца'])
  })
})
