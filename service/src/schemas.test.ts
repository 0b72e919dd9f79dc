/*
 * Checks how malformed requests are answered, at two levels. The first table sends bad requests to
 * the whole service through `testService`, signing in first when a case names an account, and
 * compares status and body with the refusal that route gives. The second part builds a small
 * Fastify app with a single probe route, which reports field by field what `refused` and
 * `numberIn` make of the input. The probe needs the same checker options and the `routeSchemas`
 * hooks, set up before its route is added. Both parts send their requests with `inject`, so no
 * port is opened.
 */
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type Cookies } from './testService'
import { digits, fields, numberAsText, numberIn, refused, routeSchemas, SCHEMA_CHECKER, signedDigits, text, wholeOrDigits, wholeOrText } from './schemas'

const t = testService()

/**
 * The keys double as the `Who` type, so a case can name only an account listed here, and a
 * misspelt one fails the type-check.
 */
const ACCOUNTS = {
  buyer: ['buyer@example.ru', 'buyer-pass-1'],
  shop: ['shop@example.ru', 'shop-pass-1'],
} as const

/**
 * Null stands for a visitor without a session: the request is then sent with no cookies at all.
 */
type Who = keyof typeof ACCOUNTS | null
/**
 * With `type` given, the answer is compared as raw text and its content type is looked at; without
 * it, the body is parsed as JSON and compared by value.
 */
type Refusal = { status: number; body: unknown; type?: string }

const NOT_FOUND: Refusal = { status: 404, body: { err: true, text: 'Не найдено' } }
const SIGN_IN: Refusal = { status: 401, body: { err: true, text: 'Нужно войти' } }
/**
 * Many routes report a refusal inside a successful answer, so the status is 200 and only `err`
 * tells it from a result. Routes that use a real error status have theirs spelled out in the
 * table.
 */
const refusal = (text: string): Refusal => ({ status: 200, body: { err: true, text } })

/** A JSON body written out: `raw` is sent as it stands (no object, not JSON at all). */
type Payload = object | { raw: string }

/**
 * A complete, valid settings body with every switch at 1. A case spreads it and spoils one field,
 * so the refusal can come only from that field.
 */
const SWITCHES = Object.fromEntries(
  ['chat_message_push', 'subscribed_user_push', 'order_shop_push', 'order_shop', 'subscribed_shop_push', 'good_basket_push', 'basket_user_push', 'stock_push', 'lent_good_push', 'giv_push', 'giv', 'history_search_push', 'digest'].map((f) => [f, 1]),
)
/**
 * A valid archive request. Cases replace `user_id` or use it against a bad address, which leaves a
 * single fault for the route to find.
 */
const ARCHIVE = { user_id: 102, typeBlock: 1, reason_id: 2 }
/**
 * A valid sign-up. Setting a field to undefined in a copy removes it from the request, because
 * JSON leaves undefined fields out.
 */
const PERSON = { name: 'Ольга', firstName: 'Новикова', username: 'olga@example.ru', password: 'olga-pass-1' }
/**
 * A valid shop with its contacts. `cat` and `type` are JSON numbers here, so the case that sends
 * `cat` as '2' differs from it by type alone.
 */
const NEW_SHOP = {
  shop: { name: 'Новая лавка', description: '<p>Всё для дома</p>', cat: 2, phone: '+7(900) 111-22-33', address: { country: 'Россия', region: 'Москва', city: 'Москва' } },
  contacts: { dateReg: '14.05.2012', fio: 'Иванов Иван', position: 'Директор', inn: '7701234567', email: 'a@b.ru', type: 2 },
}

/**
 * A field of the wrong type, a missing one or a body that is no object gets
 * the route's own refusal, after its session and access checks; never the
 * framework's own 400.
 */
describe('stand-in service: malformed requests get each route its own refusal', () => {
  // Each row gives the case name, the account, the method, the address below /api/, the payload
  // and the expected answer. Rows with two faults fix the order of the checks: a bad name is told
  // before a bad city, and a missing session before either. The long city is 51 emoji, which is 51
  // characters but 102 UTF-16 units, so it passes a limit of 100 only if characters are counted.
  // Two rows expect success: blanks around an owner's number are accepted, and a promo code of the
  // wrong type is dropped.
  it.each<[string, Who, 'GET' | 'POST' | 'PUT' | 'DELETE', string, Payload | undefined, Refusal]>([
    ['a name that is no text', 'buyer', 'PUT', 'user/name', { name: 5, city: '', view_name: 1 }, refusal('Имя указано неверно')],
    ['a city missing', 'buyer', 'PUT', 'user/name', { name: 'Ольга', view_name: 1 }, refusal('Город указан неверно')],
    ['a name and a city both wrong: the name is told', 'buyer', 'PUT', 'user/name', { name: 'О', city: 7, view_name: 1 }, refusal('Имя указано неверно')],
    ['a city past 100 characters as the route counts them', 'buyer', 'PUT', 'user/name', { name: 'Ольга', city: '😀'.repeat(51), view_name: 1 }, refusal('Город указан неверно')],
    ['a visibility sent as text', 'buyer', 'PUT', 'user/name', { name: 'Ольга', city: '', view_name: '1' }, refusal('Неверные данные')],
    ['a wrong body without a session', null, 'PUT', 'user/name', { name: 5 }, SIGN_IN],
    ['a body that is a list', 'buyer', 'PUT', 'user/name', { raw: '[1,2]' }, refusal('Имя указано неверно')],
    ['a body that is no JSON', 'buyer', 'PUT', 'user/method/connection', { raw: '{"connection":' }, refusal('Неверные данные')],
    ['a connection sent as text', 'buyer', 'PUT', 'user/method/connection', { connection: '1' }, refusal('Неверные данные')],
    ['a switch sent as text', 'buyer', 'PUT', 'notification/settings', { ...SWITCHES, giv: '1' }, { status: 200, body: { result: 0 } }],
    ['a switch missing', 'buyer', 'PUT', 'notification/settings', { ...SWITCHES, digest: undefined }, { status: 200, body: { result: 0 } }],
    ['an e-mail that is no text', 'buyer', 'PUT', 'user/email', { email: ['a@b.ru'] }, refusal('Некорректный формат email')],
    ['a mail without its subject', null, 'POST', 'email/send', { params: { html: '<p>x</p>' } }, { status: 400, body: 'Неверные данные', type: 'text/plain' }],
    ['a mail with no params at all', null, 'POST', 'email/send', {}, { status: 400, body: 'Неверные данные', type: 'text/plain' }],
    ['a basket that is no list', 'buyer', 'PUT', 'basket', { goods: { 0: 1 } }, refusal('Нет списка товаров')],
    ['a basket list asked for with no list', null, 'POST', 'basket/goods', { goods: 'x' }, { status: 200, body: [] }],
    ['a favourites cursor that is no number', 'buyer', 'GET', 'favorites/view/abc', undefined, NOT_FOUND],
    ['a favourites cursor without a session', null, 'GET', 'favorites/view/abc', undefined, SIGN_IN],
    ['an archive naming its owner as text of no number', 'shop', 'POST', 'goods/640/remove', { ...ARCHIVE, user_id: 'x' }, { status: 403, body: { err: true, text: 'Нет доступа' } }],
    ['an archive with the block type missing', 'shop', 'POST', 'goods/640/remove', { user_id: 102, reason_id: 2 }, { status: 400, body: { err: true, text: 'Неверный запрос' } }],
    ['an archive of an id that is no number', 'shop', 'POST', 'goods/6x/remove', ARCHIVE, NOT_FOUND],
    ['a phone asked for with the ad id missing', null, 'POST', 'user/102/good/phone/view', { type: 'goods' }, NOT_FOUND],
    ['a sign-in with a name that is no text', null, 'POST', 'login', { username: 5, password: 'x' }, { status: 200, body: ['Пользователь не найден'] }],
    ['a sign-in with a password that is no text', null, 'POST', 'login', { username: 'buyer@example.ru', password: 5 }, { status: 200, body: ['Пароль не правильный'] }],
    ['an order status sent as text', 'shop', 'PUT', 'basket/order/shop/1', { id: 'x', status: '1' }, refusal('Заказ не найден')],
    ['an order of a shop id that is no number', 'shop', 'PUT', 'basket/order/shop/x', { id: 1, status: 1 }, { status: 403, body: { err: true, text: 'Нет доступа' } }],
    ['an archive naming its owner as text with blanks, taken as before', 'shop', 'POST', 'goods/640/remove', { ...ARCHIVE, user_id: ' 102 ' }, { status: 200, body: { err: false, result: true } }],
    ['a favourites cursor past 16 digits', 'buyer', 'GET', 'favorites/view/12345678901234567', undefined, NOT_FOUND],
    ['a sign-up without a first name', null, 'POST', 'signUpC', { ...PERSON, firstName: undefined }, { status: 200, body: ['Неверные данные'] }],
    ['a sign-up with a promo code that is no text: the code is left out', null, 'POST', 'signUpC', { ...PERSON, promo: 5 }, { status: 200, body: [1] }],
    ['a shop whose category is sent as text', 'buyer', 'POST', 'shop/create', { ...NEW_SHOP, shop: { ...NEW_SHOP.shop, cat: '2' } }, { status: 200, body: { err: true, result: false, text: 'Неверные данные магазина' } }],
    ['a shop whose contacts are a list', 'buyer', 'POST', 'shop/create', { ...NEW_SHOP, contacts: [] }, { status: 200, body: { err: true, result: false, text: 'Неверные данные магазина' } }],
    ['a shop page saved without its blocks', 'shop', 'PUT', 'shop/1/template/101', { setting: {} }, { status: 400, body: { err: true, text: 'Неверный запрос' } }],
    ['tariffs asked for without the sizes', 'buyer', 'POST', 'delivery/calculate/tariff/list', { id_delivery: 5105, to_code: 44 }, refusal('Неверный запрос')],
    ['tariffs asked for with a size sent as text', 'buyer', 'POST', 'delivery/calculate/tariff/list', { id_delivery: 5105, to_code: 44, dimension: { weight: '1', length: 1, width: 1, height: 1 } }, refusal('Неверный запрос')],
    ['a pickup point saved by a number', 'buyer', 'POST', 'delivery/points/user', { delivery_point: 5 }, { status: 400, body: { err: true, text: 'Пункт не найден' } }],
    ['a phone number that is no text', 'buyer', 'POST', 'add/phone', { phone: 79001112233 }, { status: 200, body: { result: 0, text: 'Неверный номер' } }],
    ['a promo code that is no text', 'buyer', 'POST', 'promo_codes', { key: 5 }, { status: 200, body: { result: 2 } }],
    ['a complaint that is no text', 'buyer', 'POST', 'complaint/edit', { goods_id: 633, cat_id: 150565, complaint: 5 }, { status: 400, body: { err: true, text: 'Опишите проблему' } }],
    ['a complaint naming its ad as text', 'buyer', 'POST', 'complaint/view', { goods_id: '633' }, { status: 200, body: { result: true, text: '' } }],
    ['a rules version that is no number', null, 'GET', 'articles/v2/regulations/x1', undefined, refusal('Нет такой версии')],
    ['a position that is no number', null, 'GET', 'kladr/geo?lat=abc&lon=37.6', undefined, { status: 200, body: 'По всей России', type: 'text/plain' }],
  ])('%s', async (_case, who, method, url, payload, expected) => {
    // Stays undefined for a visitor, which `inject` takes as no cookies.
    let cookies: Cookies | undefined
    if (who) cookies = await t.signIn(ACCOUNTS[who][0], ACCOUNTS[who][1])
    // A payload with a `raw` key is told apart by that key alone, so an ordinary JSON body in the
    // table must not have a field of that name.
    const raw = payload && 'raw' in payload ? payload.raw : undefined
    // An object payload is serialised by `inject`, which also sets the JSON content type. Raw text
    // gets no such header by itself, so it is stated here; otherwise the broken JSON would not
    // reach the JSON parser. A GET row has no payload and adds neither key.
    const res = await t.svc.app.inject({
      method,
      url: '/api/' + url,
      cookies,
      ...(raw !== undefined ? { body: raw, headers: { 'content-type': 'application/json' } } : payload ? { payload } : {}),
    })
    expect(res.statusCode).toBe(expected.status)
    if (expected.type) {
      // Only part of the header is compared, since a charset may follow the type.
      expect(res.headers['content-type']).toContain(expected.type)
      expect(res.body).toBe(expected.body)
    } else {
      // Compares parsed values, so the order of keys in the answer does not matter.
      expect(res.json()).toEqual(expected.body)
    }
  })
})

describe('route schemas: what each piece lets through, read as the routes read it', () => {
  // The same options the schemas are written for: without the custom keywords and formats,
  // `maxUnits` or 'whole-text' would be unknown to the checker, and with Fastify's default
  // conversion the text '12' could turn into a number before the route sees it.
  const app = Fastify({ ajv: { customOptions: { ...SCHEMA_CHECKER } } })
  // Has to run before the route is added, because an `onRoute` hook sees only the routes
  // registered after it. Otherwise Fastify would check the probe's schema itself and answer 400.
  routeSchemas(app)
  // Must match the body fields of the probe's schema; a field missing from this list would never
  // show up in its answer.
  const FIELDS = ['whole', 'digits', 'signed', 'number', 'name'] as const
  // All body fields are optional, so a case sends just the ones it is about. The answer then holds
  // the id and an entry for each field sent, including one sent as null, since only undefined is
  // filtered out.
  app.post(
    '/probe/:id',
    {
      schema: {
        params: fields({ id: digits(3) }),
        body: fields({}, { whole: wholeOrText, digits: wholeOrDigits, signed: signedDigits, number: numberAsText, name: text(3, 2) }),
      },
    },
    async (req) => ({
      id: numberIn(req, 'params', 'id'),
      // Each field as the route reads it: refused, or its number (its text for the name).
      ...Object.fromEntries(
        FIELDS.filter((f) => (req.body as Record<string, unknown>)[f] !== undefined).map((f) => [
          f,
          refused(req, 'body', f) ? 'refused' : f === 'name' ? (req.body as Record<string, unknown>)[f] : numberIn(req, 'body', f),
        ]),
      ),
    }),
  )
  beforeAll(() => app.ready())
  afterAll(() => app.close())

  // The body is always serialised, so a list or a bare string also arrives as valid JSON and tests
  // the handling of its shape, not a parse error. The default id passes the three-digit schema and
  // comes back as 7.
  const probe = async (body: unknown, id = '7') =>
    (await app.inject({ method: 'POST', url: '/probe/' + id, body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json()

  // Each field follows its own rule. ' 12 ' passes as `whole`, which trims blanks, while ' 12'
  // fails as `digits`, whose pattern has no room for them. '1e3' would do for `whole` but not for
  // `signed`. The number 2.5 is refused as `number`, which takes texts only. For the name, two
  // emoji are four UTF-16 units, past the maximum of 3, and one letter is below the minimum of 2.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numbers and texts of numbers', { whole: ' 12 ', digits: '0012', signed: '-3', number: '2.5' }, { whole: 12, digits: 12, signed: -3, number: 2.5 }],
    ['numbers sent as numbers', { whole: 12, digits: 12, number: 2.5 }, { whole: 12, digits: 12, number: 'refused' }],
    ['texts that read as no whole number', { whole: '1.5', digits: ' 12', signed: '1e3', number: 'x' }, { whole: 'refused', digits: 'refused', signed: 'refused', number: 'refused' }],
    ['whole numbers past the safe range', { whole: '9007199254740993', digits: 2 ** 60, signed: '9007199254740993' }, { whole: 'refused', digits: 'refused', signed: 'refused' }],
    ['nothing converted: no true for 1, no null for 0', { whole: true, digits: null }, { whole: 'refused', digits: 'refused' }],
    ['a name within its length', { name: 'Ян' }, { name: 'Ян' }],
    ['a name counted in UTF-16 units, as the routes count', { name: '😀😀' }, { name: 'refused' }],
    ['a name too short', { name: 'Я' }, { name: 'refused' }],
  ])('%s', async (_case, body, expected) => {
    // The id is merged into every expectation, so a fault in the body must leave the address
    // readable.
    expect(await probe(body)).toEqual({ id: 7, ...expected })
  })

  it('tells the faults of the address and of the body each on its own', async () => {
    // '1234' has one digit too many, so the id reads as null, yet the valid name still comes
    // through and only `whole` is refused.
    expect(await probe({ whole: 'x', name: 'Ян' }, '1234')).toEqual({ id: null, whole: 'refused', name: 'Ян' })
  })

  it('takes a body that is no object as an empty one', async () => {
    // The hook swaps the list for an empty object before the route runs; no field is present, and
    // so none is reported as refused.
    expect(await probe([1, 2])).toEqual({ id: 7 })
    expect(await probe('whole')).toEqual({ id: 7 })
  })
})
