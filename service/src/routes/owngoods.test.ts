/*
 * Runs the final deletion of an own ad through the real routes and checks the stored data
 * afterwards. The seller and buyer sign in before each test, and their cookies decide how far a
 * request gets: session, then the ad and its template, then ownership, then archive state. A last
 * test pins the seeded held ad that the refusals also use.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testService } from '../testService'
import { isListed, seedMarks } from '../seed/goods'
import { HOSTILE_BAN_AD_ID } from './owngoods'

const t = testService()
let seller: Record<string, string>
let buyer: Record<string, string>

const signIn = t.signIn
const remove = (url: string, cookies?: Record<string, string>) => t.svc.app.inject({ method: 'DELETE', url: '/api/' + url, cookies })

beforeEach(async () => {
  seller = await signIn('seller@example.ru', 'seller-pass-1')
  buyer = await signIn('buyer@example.ru', 'buyer-pass-1')
})

// The seller's archived goods ad, the seller's active transport ad, held and scheduled goods ads.
const ARCHIVED = 584
const ACTIVE = 588

describe('stand-in service: the final deletion of an own ad', () => {
  it('deletes an archived ad of the owner with its pictures and favourite entries, once', async () => {
    const ad = t.svc.db.goods.get(ARCHIVED)!
    // Guards the fixture: `block` 1 is the one state the route accepts, and 103 names the picture
    // folder built below.
    expect([ad.user_id, ad.templ, ad.block]).toEqual([103, 'goods', 1])
    const pictures = ad.img.filter(Boolean).map((f) => `up/goods_img/103/${f}`)
    // Without a picture the later check for leftover files would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0)
    // The favourite goes to user 101, not the owner, so the cleanup has to reach other users'
    // lists.
    t.svc.db.users.get(101)!.favorites.push({ cat_id: ad.cat_id, goods_id: ARCHIVED })

    const res = await remove(`goods/${ARCHIVED}`, seller)
    expect([res.statusCode, res.json()]).toEqual([200, { err: false, result: true }])
    expect(t.svc.db.goods.has(ARCHIVED)).toBe(false)
    expect(pictures.filter((p) => t.svc.db.files.has(p))).toEqual([])
    expect(t.svc.db.users.get(101)!.favorites.some((f) => f.goods_id === ARCHIVED)).toBe(false)

    const again = await remove(`goods/${ARCHIVED}`, seller)
    // The row is gone, so the repeat stops at the lookup with 404 and never reaches the archive
    // check.
    expect([again.statusCode, again.json()]).toEqual([404, { err: true, text: 'Не найдено' }])
  })

  // The rows follow the order of the checks. Ad 584 under `transport` gives 404 although the
  // seller owns it, because the template is compared before the owner.
  it.each([
    ['without a session', `goods/${ARCHIVED}`, 'none', 401, 'Нужно войти'],
    ["another user's archived ad", `goods/${ARCHIVED}`, 'buyer', 403, 'Нет доступа'],
    ['under another template', `transport/${ARCHIVED}`, 'seller', 404, 'Не найдено'],
    ['an unknown ad', 'goods/99999', 'seller', 404, 'Не найдено'],
    ['an id that is not digits', 'goods/584x', 'seller', 404, 'Не найдено'],
    ['an active ad', `transport/${ACTIVE}`, 'seller', 409, 'Удалить можно только объявление из архива'],
    ['a held ad', `goods/${HOSTILE_BAN_AD_ID}`, 'seller', 409, 'Удалить можно только объявление из архива'],
    ['a scheduled ad', `goods/${seedMarks.scheduled[1]}`, 'seller', 409, 'Удалить можно только объявление из архива'],
  ])('refuses %s and keeps every ad', async (_name, url, who, status, text) => {
    const before = t.svc.db.goods.size
    const res = await remove(url, who === 'seller' ? seller : who === 'buyer' ? buyer : undefined)
    expect([res.statusCode, res.json()]).toEqual([status, { err: true, text }])
    expect(t.svc.db.goods.size).toBe(before)
  })

  it('seeds a held ad of the seller with a hostile reason, kept out of the public lists', () => {
    const ad = t.svc.db.goods.get(HOSTILE_BAN_AD_ID)!
    expect(ad).toMatchObject({ user_id: 103, templ: 'goods', treatment: 1, block: 0, regulations: { version: 3 } })
    expect(ad.textBan).toContain('{$ban}')
    expect(ad.textBan).toContain('href="/regulations"')
    // The `s` flag lets the dots cross line breaks; the three fragments must appear in this order.
    expect(ad.textBan).toMatch(/<script>.*onerror=.*javascript:/s)
    // That phrase belongs to the ad awaiting payment, so this text must stay distinct from it.
    expect(ad.textBan).not.toContain('подтверждения оплаты')
    expect(isListed(ad)).toBe(false)
  })
})
