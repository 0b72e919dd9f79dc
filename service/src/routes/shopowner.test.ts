import { describe, expect, it } from 'vitest'
import { testService, type Cookies } from '../testService'
import { EMPTY_CATEGORY, FULL_PAGE_CATEGORY } from '../seed/directoryShops'

const t = testService()

const shopOwner = () => t.signIn('shop@example.ru', 'shop-pass-1')
const buyer = () => t.signIn('buyer@example.ru', 'buyer-pass-1')

async function call(method: 'GET' | 'POST', url: string, payload?: unknown, cookies?: Cookies) {
  const res = await t.svc.app.inject({ method, url: '/api/' + url, payload: payload as object, cookies })
  return { status: res.statusCode, body: res.json() }
}

const createBody = (over: Record<string, unknown> = {}) => ({
  shop: { name: 'Новая лавка', description: '<p>Всё для дома</p>', cat: 2, phone: '+7(900) 111-22-33', address: { country: 'Россия', region: 'Москва', city: 'Москва' }, ...over },
  contacts: { dateReg: '14.05.2012', fio: 'Иванов Иван', position: 'Директор', fullName: 'ООО', inn: '7701234567', ogrn: '1127746123456', address: 'Москва', email: 'a@b.ru', shortName: 'ООО', document: 'Устав', website: '', type: 2 },
})

describe('stand-in service: the shop directory', () => {
  it('pages every listed shop in fifties, one category full, one empty', async () => {
    const ids: number[] = []
    let from = 0
    for (;;) {
      const page = (await call('POST', `shop/load/${from}/50`, { cats_array: [] })).body.array as Array<{ id: number }>
      ids.push(...page.map((s) => s.id))
      if (page.length < 50) break
      from = page[page.length - 1].id
    }
    expect(ids.length).toBeGreaterThanOrEqual(120)
    expect(new Set(ids).size).toBe(ids.length)
    const full = (await call('POST', 'shop/load/0/50', { cats_array: [FULL_PAGE_CATEGORY] })).body.array as Array<{ id: number }>
    expect(full).toHaveLength(50)
    expect((await call('POST', `shop/load/${full[49].id}/50`, { cats_array: [FULL_PAGE_CATEGORY] })).body.array).toEqual([])
    expect((await call('POST', 'shop/load/0/50', { cats_array: [EMPTY_CATEGORY] })).body.array).toEqual([])
  })
})

describe('stand-in service: shop creation', () => {
  it.each([
    ['a full entry', '7701234567', ['name', 'date_reg', 'address_fact', 'ogrn']],
    ['an entry without a name', '7707654321', ['date_reg', 'address_fact', 'ogrn']],
    ['an entry without a registration date', '500100732259', ['name', 'address_fact', 'ogrn']],
  ])('looks up %s', async (_, inn, fields) => {
    const { body } = await call('GET', 'gks/' + inn, undefined, await buyer())
    expect(Object.keys(body.data[0]).filter((k) => k !== 'inn').sort()).toEqual([...fields].sort())
  })

  it('finds no entry for an unknown INN and needs a session', async () => {
    expect((await call('GET', 'gks/1234567890', undefined, await buyer())).body).toEqual({ err: false, data: [] })
    expect((await call('GET', 'gks/1234567890')).status).toBe(401)
  })

  it('creates a shop for a phone of the user, and refuses a wrong category or another phone', async () => {
    const cookies = await buyer()
    const created = (await call('POST', 'shop/create', createBody(), cookies)).body
    expect(created).toMatchObject({ result: true, data: { shop_id: expect.any(Number) } })
    for (const bad of [{ cat: 17 }, { cat: 0 }, { phone: '+7(900) 000-00-00' }, { name: 'x' }]) {
      expect((await call('POST', 'shop/create', createBody(bad), cookies)).body.result).toBe(false)
    }
    const id = created.data.shop_id
    const files = { files: [{ path: 'data:application/pdf;base64,JVBERi0=', name: 'a.pdf' }] }
    expect((await call('POST', `shop/${id}/create/send/file`, files, cookies)).body).toMatchObject({ err: false })
    expect((await call('POST', `shop/${id}/create/send/file`, { files: [{ path: 'data:text/plain;base64,aGk=', name: 'a.pdf' }] }, cookies)).body.err).toBe(true)
    expect((await call('POST', `shop/${id}/create/send/file`, files, await shopOwner())).status).toBe(403)
  })

  it('serves the contract template with its marker and break classes', async () => {
    const res = await t.svc.app.inject({ method: 'GET', url: '/deliveryContract.html' })
    expect(res.body).toContain('{placeData}')
    expect(res.body).toMatch(/class="break-before/)
  })
})

describe('stand-in service: shop tariffs', () => {
  const register = (body: Record<string, unknown>, cookies: Cookies, free = false) =>
    call('POST', 'wallet/payment/register/shop' + (free ? '/free' : ''), { url: 'user/shop?type=new', id_shop: 1, ...body }, cookies)

  it('lists three periods of the three main tariffs, Start only to a shop without a tariff', async () => {
    const rows = (await call('GET', 'wallet/payment/show/services/shop/1', undefined, await shopOwner())).body.array as Array<{ name: string; min_count_day: number }>
    expect(rows.filter((r) => r.name === 'Premium').map((r) => r.min_count_day)).toEqual([30, 183, 365])
    expect(rows.some((r) => r.name === 'Start')).toBe(false)
    const cookies = await buyer()
    const id = (await call('POST', 'shop/create', createBody(), cookies)).body.data.shop_id
    const own = (await call('GET', 'wallet/payment/show/services/shop/' + id, undefined, cookies)).body.array as Array<{ name: string }>
    expect(own.filter((r) => r.name === 'Start')).toHaveLength(1)
  })

  it('takes the balance off the price, refuses an amount other than the period price, and pays only through the page', async () => {
    const cookies = await shopOwner()
    const rows = (await call('GET', 'wallet/payment/show/services/shop/1', undefined, cookies)).body.array as Array<{ name: string; price: number; order_type: string }>
    const light = rows.find((r) => r.name === 'Light')!
    const paid = (await register({ temp: light.order_type, amount: light.price }, cookies)).body
    expect(paid.data).toEqual({ countDay: 30, priceTariff: light.price, balance: 120000, price: light.price - 120000 })
    expect(paid.formUrl).toMatch(/\/pay\/\d+\?t=/)
    expect((await register({ temp: light.order_type, amount: light.price - 120000 }, cookies)).body.err).toBe(true)
    expect((await register({ temp: light.order_type, amount: light.price }, cookies, true)).body.err).toBe(true)
    expect((await register({ temp: light.order_type, amount: light.price }, await buyer())).status).toBe(403)
  })

  it('registers a free period without a payment page and sets the tariff', async () => {
    const cookies = await buyer()
    const id = (await call('POST', 'shop/create', createBody(), cookies)).body.data.shop_id
    const body = { temp: 'shop_start_1', amount: 0, id_shop: id }
    const quote = (await register(body, cookies)).body
    expect(quote.formUrl).toBeUndefined()
    expect(quote.data.price).toBe(0)
    expect((await register(body, cookies, true)).body).toMatchObject({ result: true })
    expect(t.svc.db.shopTariffs.get(id)).toMatchObject({ rate_name: 'Start', closing: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
  })
})
