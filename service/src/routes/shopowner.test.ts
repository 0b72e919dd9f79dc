/*
 * Exercises the owner's side of the shops over injected HTTP requests: the directory, creating a
 * shop with its contract files, paying for tariffs, editing, uploading a picture and reading
 * statistics. Tests sign in for themselves and pass the cookies to call, which returns the status
 * with the parsed body. Those that need a shop without a tariff or files create one first and use
 * its returned id in the next requests. Where an answer doesn't show what was stored, the
 * service's db is read directly.
 */
import { describe, expect, it } from 'vitest'
import { bytesOf } from '../testFiles'
import { testService, type Cookies } from '../testService'
import { EMPTY_CATEGORY, FULL_PAGE_CATEGORY } from '../seed/directoryShops'
import { makePng } from '../png'
import { HOSTILE_COMMENT, OWNER_SHOPS, REFUSED_WRITE } from './shopowner'

const t = testService()

/**
 * A function, not a stored session: each use signs in again. This user owns shop 1; buyer is used
 * both as the creator of new shops and as the stranger to shop 1.
 */
const shopOwner = () => t.signIn('shop@example.ru', 'shop-pass-1')
const buyer = () => t.signIn('buyer@example.ru', 'buyer-pass-1')

/**
 * Parses each answer as JSON, so requests that return HTML or a picture, or that need their own
 * headers, go to inject directly.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, cookies?: Cookies) {
  const res = await t.svc.app.inject({ method, url: '/api/' + url, payload: payload as object, cookies })
  return { status: res.statusCode, body: res.json() }
}

/**
 * A body the service accepts for the buyer, whose phone this has to be. The overrides go into the
 * shop part only, so a test can spoil one field and keep the rest valid.
 */
const createBody = (over: Record<string, unknown> = {}) => ({
  shop: { name: 'Новая лавка', description: '<p>Всё для дома</p>', cat: 2, phone: '+7(900) 111-22-33', address: { country: 'Россия', region: 'Москва', city: 'Москва' }, ...over },
  contacts: { dateReg: '14.05.2012', fio: 'Иванов Иван', position: 'Директор', fullName: 'ООО', inn: '7701234567', ogrn: '1127746123456', address: 'Москва', email: 'a@b.ru', shortName: 'ООО', document: 'Устав', website: '', type: 2 },
})

describe('stand-in service: the shop directory', () => {
  it('pages every listed shop in fifties, one category full, one empty', async () => {
    const ids: number[] = []
    let from = 0
    // The number in the path is the id of the last shop received, not an offset. A page shorter
    // than fifty ends the loop, and the check comes before the last id is read, so an empty page
    // is handled too.
    for (;;) {
      const page = (await call('POST', `shop/load/${from}/50`, { cats_array: [] })).body.array as Array<{ id: number }>
      ids.push(...page.map((s) => s.id))
      if (page.length < 50) break
      from = page[page.length - 1].id
    }
    // At least 120 shops means three pages or more, so the cursor is really carried over; the set
    // then shows that no shop came twice.
    expect(ids.length).toBeGreaterThanOrEqual(120)
    expect(new Set(ids).size).toBe(ids.length)
    const full = (await call('POST', 'shop/load/0/50', { cats_array: [FULL_PAGE_CATEGORY] })).body.array as Array<{ id: number }>
    expect(full).toHaveLength(50)
    // The category holds exactly fifty shops: its first page is full, yet the next one is empty. A
    // client can't tell from a full page that more will follow.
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
    // Compares which fields are present, not their values, sorted because key order doesn't
    // matter. A field missing from the entry has to be left out, not sent empty.
    expect(Object.keys(body.data[0]).filter((k) => k !== 'inn').sort()).toEqual([...fields].sort())
  })

  it('finds no entry for an unknown INN and needs a session', async () => {
    // An unknown number is not an error: err stays false and the list is empty.
    expect((await call('GET', 'gks/1234567890', undefined, await buyer())).body).toEqual({ err: false, data: [] })
    expect((await call('GET', 'gks/1234567890')).status).toBe(401)
  })

  it('creates a shop for a phone of the user, and refuses a wrong category or another phone', async () => {
    const cookies = await buyer()
    const created = (await call('POST', 'shop/create', createBody(), cookies)).body
    expect(created).toMatchObject({ result: true, data: { shop_id: expect.any(Number) } })
    // Each body spoils one field of a valid one: two categories that are refused, a phone the user
    // doesn't have and a name of one letter.
    for (const bad of [{ cat: 17 }, { cat: 0 }, { phone: '+7(900) 000-00-00' }, { name: 'x' }]) {
      expect((await call('POST', 'shop/create', createBody(bad), cookies)).body.result).toBe(false)
    }
    const id = created.data.shop_id
    const files = { files: [{ path: 'data:application/pdf;base64,JVBERi0=', name: 'a.pdf' }] }
    expect((await call('POST', `shop/${id}/create/send/file`, files, cookies)).body).toMatchObject({ err: false })
    // The file name still ends in .pdf, but the declared type is plain text, so the name alone
    // doesn't get it accepted.
    expect((await call('POST', `shop/${id}/create/send/file`, { files: [{ path: 'data:text/plain;base64,aGk=', name: 'a.pdf' }] }, cookies)).body.err).toBe(true)
    // The same valid files from another signed-in user get 403, as the shop belongs to the buyer.
    expect((await call('POST', `shop/${id}/create/send/file`, files, await shopOwner())).status).toBe(403)
  })

  it('keeps the signed contract\'s files by their bytes, under names of its own', async () => {
    const cookies = await buyer()
    const id = (await call('POST', 'shop/create', createBody(), cookies)).body.data.shop_id
    const file = (mime: string, data: Buffer, name: string) => ({ path: `data:${mime};base64,${data.toString('base64')}`, name })
    const send = (...files: Array<ReturnType<typeof file>>) => call('POST', `shop/${id}/create/send/file`, { files }, cookies).then((r) => r.body)
    // In each case the declared type is allowed but the bytes are of another kind: HTML sent as
    // PDF, SVG as PNG, PNG as JPEG.
    for (const bad of [
      file('application/pdf', bytesOf('html'), 'договор.pdf'),
      file('image/png', bytesOf('svg'), 'скан.png'),
      file('image/jpeg', bytesOf('png'), 'скан.jpg'),
    ]) {
      // A valid PDF goes first in each batch, so the batch must be refused whole; the check after
      // the loop shows that the PDF was not kept either.
      expect(await send(file('application/pdf', bytesOf('pdf'), 'a.pdf'), bad)).toEqual({ err: true, text: 'Неверный файл' })
    }
    expect(t.svc.db.contractFiles.has(id)).toBe(false)
    expect(await send(file('application/pdf', bytesOf('pdf'), '../../up/logo/101.png'), file('image/jpeg', bytesOf('jpeg'), '<b>скан</b>.jpg'))).toMatchObject({ err: false })
    const kept = t.svc.db.contractFiles.get(id)!.files
    expect(kept.map((f) => f.mime)).toEqual(['application/pdf', 'image/jpeg'])
    // The sent names, one with a path and one with markup, leave no trace. A stored name is built
    // from the shop's id, one digit, twelve hex digits and an extension that fits the type.
    for (const f of kept) expect(f.name).toMatch(new RegExp(`^contract-${id}-\\d-[0-9a-f]{12}\\.(pdf|jpg)$`))
  })

  it('serves the contract template with its marker and break classes', async () => {
    const res = await t.svc.app.inject({ method: 'GET', url: '/deliveryContract.html' })
    expect(res.body).toContain('{placeData}')
    expect(res.body).toMatch(/class="break-before/)
  })
})

describe('stand-in service: shop tariffs', () => {
  // The body is spread last, so a test can replace the default shop 1 with a shop it has just
  // created.
  const register = (body: Record<string, unknown>, cookies: Cookies, free = false) =>
    call('POST', 'wallet/payment/register/shop' + (free ? '/free' : ''), { url: 'user/shop?type=new', id_shop: 1, ...body }, cookies)

  it('lists three periods of the three main tariffs, Start only to a shop without a tariff', async () => {
    const rows = (await call('GET', 'wallet/payment/show/services/shop/1', undefined, await shopOwner())).body.array as Array<{ name: string; min_count_day: number }>
    expect(rows.filter((r) => r.name === 'Premium').map((r) => r.min_count_day)).toEqual([30, 183, 365])
    // Shop 1 already has the Premium tariff, so Start is missing from its list; the shop created
    // below has none and gets one Start row.
    expect(rows.some((r) => r.name === 'Start')).toBe(false)
    const cookies = await buyer()
    const id = (await call('POST', 'shop/create', createBody(), cookies)).body.data.shop_id
    const own = (await call('GET', 'wallet/payment/show/services/shop/' + id, undefined, cookies)).body.array as Array<{ name: string }>
    expect(own.filter((r) => r.name === 'Start')).toHaveLength(1)
  })

  it('takes the balance off the price, refuses an amount other than the period price, and pays only through the page', async () => {
    const cookies = await shopOwner()
    const rows = (await call('GET', 'wallet/payment/show/services/shop/1', undefined, cookies)).body.array as Array<{ name: string; price: number; order_type: string }>
    // The first Light row is the 30-day period, which the countDay of 30 below depends on.
    const light = rows.find((r) => r.name === 'Light')!
    const paid = (await register({ temp: light.order_type, amount: light.price }, cookies)).body
    // The client sends the full price of the period and the service takes the balance of 120000
    // off it. The quote shows all three amounts.
    expect(paid.data).toEqual({ countDay: 30, priceTariff: light.price, balance: 120000, price: light.price - 120000 })
    expect(paid.formUrl).toMatch(/\/pay\/\d+\?t=/)
    // Sending the amount with the balance already taken off is refused, as it no longer equals the
    // period's price. The next request shows that a paid period can't be taken through the free
    // path.
    expect((await register({ temp: light.order_type, amount: light.price - 120000 }, cookies)).body.err).toBe(true)
    expect((await register({ temp: light.order_type, amount: light.price }, cookies, true)).body.err).toBe(true)
    expect((await register({ temp: light.order_type, amount: light.price }, await buyer())).status).toBe(403)
  })

  it('registers a free period without a payment page and sets the tariff', async () => {
    const cookies = await buyer()
    const id = (await call('POST', 'shop/create', createBody(), cookies)).body.data.shop_id
    const body = { temp: 'shop_start_1', amount: 0, id_shop: id }
    // The same body is sent twice. The first answer is a quote with a price of 0 and no formUrl,
    // so there is no page to open; the second, to the free path, sets the tariff checked in the
    // db.
    const quote = (await register(body, cookies)).body
    expect(quote.formUrl).toBeUndefined()
    expect(quote.data.price).toBe(0)
    expect((await register(body, cookies, true)).body).toMatchObject({ result: true })
    expect(t.svc.db.shopTariffs.get(id)).toMatchObject({ rate_name: 'Start', closing: expect.stringMatching(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/) })
  })
})

describe('stand-in service: the owner\'s shops', () => {
  it('lists the owner\'s shops blocked first, in the owner\'s form', async () => {
    const { body } = await call('GET', 'shop/user', undefined, await shopOwner())
    // The blocked shop comes first although the order within a group is by id; the other two
    // follow by id.
    expect(body.array.map((s: { id: number; block: number }) => [s.id, s.block])).toEqual([[OWNER_SHOPS.blocked, 1], [1, 0], [OWNER_SHOPS.noTariff, 0]])
    expect(body.array[1]).toMatchObject({ name: 'Уютный дом', logo: 'logo.png', rate_name: 'Premium', closing: '30.06.2027 15:00', hide: false, mail: 'dom@example.ru' })
    // Without a tariff the owner's form turns an empty rate name into null, but gives closing as
    // an empty string.
    expect(body.array[2]).toMatchObject({ rate_name: null, closing: '' })
    expect(body.array[0].comment).toBe(HOSTILE_COMMENT)
  })

  // The last value says whether the write is accepted. A body has to hold one known field; an
  // empty e-mail is a valid value, while a phone must be the owner's and a logo must name a file
  // of the shop.
  it.each([
    ['the name', { name: 'Новый дом' }, true],
    ['an emptied e-mail', { mail: '' }, true],
    ['a phone of the owner', { phone: '+7(900) 222-33-45' }, true],
    ['a phone of someone else', { phone: '+7(900) 000-00-00' }, false],
    ['two fields at once', { name: 'Дом', city: 'Москва' }, false],
    ['an unknown field', { block: 0 }, false],
    ['a logo that is not among the shop\'s files', { logo: 'none.png' }, false],
  ])('writes %s: %s', async (_, body, ok) => {
    const reply = (await call('PUT', 'shop/1', body, await shopOwner())).body
    // Success needs both a truthy result and no err, so a reply that sets only one of them the
    // right way doesn't count.
    expect(Boolean(reply.result) && !reply.err).toBe(ok)
  })

  it('refuses the seeded write, and another user\'s writes with 403', async () => {
    const cookies = await shopOwner()
    // The owner and the value are fine here; the refusal is seeded for this shop and field, to
    // give clients a failing write they can count on.
    expect((await call('PUT', `shop/${REFUSED_WRITE.shop}`, { [REFUSED_WRITE.field]: 'Москва' }, cookies)).body.err).toBe(true)
    for (const [method, url] of [['PUT', 'shop/1'], ['PUT', 'shop/1/hide'], ['GET', 'shop/1/goods/watch'], ['GET', 'page/metrics/shop/1/0/86400000']]) {
      // GET requests are sent without a body. The buyer is signed in, so the answer is 403 and not
      // the 401 of a missing session.
      expect((await call(method as 'PUT', url, method === 'PUT' ? { name: 'Чужой' } : undefined, await buyer())).status).toBe(403)
    }
  })

  it('flips the hidden flag', async () => {
    const cookies = await shopOwner()
    // The request carries no value: each call turns the flag over, so sending it twice brings the
    // shop back to visible.
    expect((await call('PUT', 'shop/1/hide', {}, cookies)).body.hide).toBe(true)
    expect((await call('PUT', 'shop/1/hide', {}, cookies)).body.hide).toBe(false)
  })

  it('takes pictures only as a logo, served a moment after the upload', async () => {
    const cookies = await shopOwner()
    const upload = (buffer: Buffer) => {
      const boundary = 'b0undary'
      // A multipart body written by hand. The empty line after the headers and the line break
      // before the closing boundary belong to the format; without them the parser would misread
      // where the file begins or ends.
      const payload = Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), buffer, Buffer.from(`\r\n--${boundary}--\r\n`)])
      return t.svc.app.inject({ method: 'POST', url: '/api/shop/1/img', payload, cookies, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    }
    // The part is always declared as image/png, so plain text can only be refused for its bytes.
    expect((await upload(Buffer.from('just text'))).json()).toEqual({ status: 'bad' })
    const { name } = (await upload(makePng(4, 4, [1, 2, 3], [4, 5, 6]))).json()
    // Right after the upload the file isn't served yet, but its name already counts as one of the
    // shop's files and can be set as the logo.
    expect((await t.svc.app.inject({ method: 'GET', url: `/up/shop/1/${name}` })).statusCode).toBe(404)
    expect((await call('PUT', 'shop/1', { logo: name }, cookies)).body.result).toBe(true)
  })

  it('gives the statistics with gaps, text counts and a total of 12 345 views over eight days', async () => {
    const cookies = await shopOwner()
    // Months count from 0, so 11 is December. Seven days are added below and both ends are
    // included, which gives the eight days from the 23rd to the 30th.
    const start = Date.UTC(2026, 11, 23)
    const { body } = await call('GET', `page/metrics/shop/1/${start}/${start + 7 * 86_400_000}`, undefined, cookies)
    // The 26th and the 29th have no entry at all, so a chart has to fill the gaps itself.
    expect(body.view.map((e: { date: string }) => e.date)).toEqual(['2026-12-23', '2026-12-24', '2026-12-25', '2026-12-27', '2026-12-28', '2026-12-30'])
    // Some counts are strings, and adding them without Number would join text instead of summing.
    expect(body.view.reduce((n: number, e: { count: number | string }) => n + Number(e.count), 0)).toBe(12345)
    expect(body.view.some((e: { count: unknown }) => typeof e.count === 'string')).toBe(true)
    // The doubled slash is part of the request under test, so the path is written out in full; the
    // service must answer it as well.
    const watched = await t.svc.app.inject({ method: 'GET', url: '/api//shop/1/goods/watch', cookies })
    expect(watched.json().array[0]).toEqual({ cat_id: expect.any(Number), id: expect.any(Number), name: expect.any(String), count: expect.any(Number) })
  })
})
