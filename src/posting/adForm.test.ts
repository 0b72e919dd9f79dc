/*
 * Exercises the ad forms' rules as plain functions: table rows pair an input with its exact
 * result, with no form rendered and no request sent. The field checks start from one passing
 * record and override a few values, so an unexpected extra error fails a row too. The readers of
 * service replies get raw values, misshapen ones included, and must answer with an empty list or
 * null rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { checkAdForm, chooseLostFoundPhone, choosePhone, formatPrice, readBlocks, readEditedAd, readShops, videoFrameValid } from './adForm'
import { blankGoodParameters } from './wizard'

describe('the price input', () => {
  // Leading zeros go only while another digit follows, so "0012" gives "12" and a lone "0" would
  // stay. Thirty ones group into 39 characters; the cut at 18 comes after the grouping, leaving
  // four full groups with their blanks (16) and two more digits.
  it.each([
    ['-1500', '1 500'],
    ['1500000', '1 500 000'],
    ['12a3', '123'],
    ['', ''],
    ['0012', '12'],
    ['1'.repeat(30), '111 111 111 111 11'],
  ])('"%s" reads "%s"', (typed, shown) => {
    expect(formatPrice(typed)).toBe(shown)
    expect(formatPrice(typed).length).toBeLessThanOrEqual(18)
  })
})

/**
 * Also passed to the field checks below, which run the same video rule.
 */
const HOSTS = ['rutube.ru', 'www.youtube.com']
describe('the video rule', () => {
  // Attributes are consumed one at a time after "<iframe", and what is left must be just the
  // closing of an empty frame, so trailing text or a second frame fails there. The repeated source
  // is refused on its name, before its host matters. In the escaped query "&amp;" becomes "&"
  // before the source is checked.
  it.each([
    ['empty', '', true],
    ['one allowed frame', '<iframe width="560" src="https://rutube.ru/play/embed/1" allowfullscreen></iframe>', true],
    ['an escaped query', '<iframe src="https://www.youtube.com/embed/x?si=a&amp;t=1"></iframe>', true],
    ['a script', '<script>alert(1)</script>', false],
    ['a frame and a script', '<iframe src="https://rutube.ru/play/embed/1"></iframe><script></script>', false],
    ['two frames', '<iframe src="https://rutube.ru/a"></iframe><iframe src="https://rutube.ru/b"></iframe>', false],
    ['an outside host', '<iframe src="https://evil.example/embed"></iframe>', false],
    ['plain http', '<iframe src="http://rutube.ru/play/embed/1"></iframe>', false],
    ['a handler', '<iframe src="https://rutube.ru/play/embed/1" onload="alert(1)"></iframe>', false],
    ['a second source', '<iframe src="https://rutube.ru/1" src="https://evil.example/"></iframe>', false],
    ['srcdoc', '<iframe srcdoc="<script></script>" src="https://rutube.ru/1"></iframe>', false],
    ['text after', '<iframe src="https://rutube.ru/1"></iframe> смотрите', false],
    ['no source', '<iframe></iframe>', false],
    ['a javascript source', '<iframe src="javascript:alert(1)"></iframe>', false],
  ])('%s', (_, value, ok) => {
    expect(videoFrameValid(value, HOSTS)).toBe(ok)
  })
})

/**
 * Each rule has its own word, so an expected error shows which rule fired; a missing shop and a
 * missing block share "req" and differ by key.
 */
const TEXTS = { nameShort: 'short', nameBad: 'bad', description: 'desc', video: 'video', required: 'req' }
describe('the field checks', () => {
  // The star lets an empty or one-letter name match, so "Д" fails on length alone. The pattern is
  // reused across rows and has no g flag, which would make test() carry its position from one call
  // to the next.
  const pattern = /^[а-яА-Яa-zA-Z0-9 ]*$/
  // The description is 9 characters with its tags: enough for the minimum of 2 used in the first
  // table, one short of the 10 used further down.
  const ok = { ...blankGoodParameters(), nameGoods: 'Диван', DescriptionAd: '<p>Да</p>' }
  it.each([
    ['a valid record', ok, {}],
    ['a one-character name', { ...ok, nameGoods: 'Д' }, { nameGoods: 'short' }],
    ['a name outside the pattern', { ...ok, nameGoods: 'Диван!' }, { nameGoods: 'bad' }],
    ['an empty description', { ...ok, DescriptionAd: '' }, { DescriptionAd: 'desc' }],
    ['a bound ad without a shop', { ...ok, bindShop: true }, { shop: 'req' }],
    ['a bound shop without a block', { ...ok, bindShop: true, shop: 13 }, { shopBlock: 'req' }],
    ['a bound shop and block', { ...ok, bindShop: true, shop: 13, shopBlock: 5 }, {}],
  ])('%s', (_, p, errors) => {
    // The whole record is compared: a bound ad without a shop must report the shop only, since the
    // block is asked for once a shop is chosen.
    expect(checkAdForm(p, { namePattern: pattern, hosts: HOSTS, descriptionMin: 2 }, TEXTS)).toEqual(errors)
  })
  it.each([
    ['<p>12</p>', true],
    ['<p>123</p>', false],
  ])('lost and found counts the HTML of "%s", tags included, against 10 (refused: %s)', (html, refused) => {
    // "<p>12</p>" is 3 + 2 + 4 = 9 characters and is refused; one more digit makes 10 and passes.
    const errors = checkAdForm({ ...ok, DescriptionAd: html }, { namePattern: pattern, hosts: HOSTS, descriptionMin: 10 }, TEXTS)
    expect('DescriptionAd' in errors).toBe(refused)
  })
  it('names both failures of a lost-and-found name', () => {
    // "!" is both under two characters and outside the pattern. Only the name is asserted, because
    // the 9-character description fails the minimum of 10 here as well.
    const errors = checkAdForm({ ...ok, nameGoods: '!' }, { namePattern: pattern, hosts: HOSTS, descriptionMin: 10, bothNameTexts: true }, TEXTS)
    expect(errors.nameGoods).toBe('short bad')
  })
})

describe('shops and blocks of the replies', () => {
  it('offers the unblocked shops, marking those at their limit', () => {
    // Shop 14 drops out as blocked, "x" for its id and the bare string for not being a record.
    // Shop 15 stays in the list with a limit of 0, so it can be shown but takes no more ads.
    const reply = {
      array: [
        { id: 13, name: 'Витрина', block: 0, limit: 5, rate_name: 'Start' },
        { id: 14, name: 'Закрыт', block: 1, limit: 5 },
        { id: 15, name: 'Полон', block: 0, limit: 0 },
        { id: 'x', name: 'Сломан', block: 0 },
        'мусор',
      ],
    }
    expect(readShops(reply).map((s) => [s.value, s.canAdd])).toEqual([
      [13, true],
      [15, false],
    ])
  })
  it.each([false, { err: true }, 'not json', { array: 'x' }, null])('offers no shop for %j', (reply) => {
    expect(readShops(reply)).toEqual([])
  })
  it('reads the blocks with their titles, an empty title kept', () => {
    // A block without a setting still counts, with an empty title; one without an id is dropped,
    // as it could not be bound to.
    const reply = { err: false, array: [{ block: [{ id: 5, setting: { title: 'Диваны' } }, { id: 6, setting: { title: '' } }, { id: 7 }, { setting: {} }] }] }
    expect(readBlocks(reply)).toEqual([
      { value: 5, text: 'Диваны' },
      { value: 6, text: '' },
      { value: 7, text: '' },
    ])
  })
  it.each([false, { err: 'no' }, { array: [] }, { array: [{ block: 'x' }] }, '<html>'])('offers no block for %j', (reply) => {
    expect(readBlocks(reply)).toEqual([])
  })
})

describe('the phone to show', () => {
  const phones = ['+7(900) 111-11-11', '+7(900) 222-22-22']
  it.each([
    ['the record keeps a confirmed number', phones, phones[1], phones[1]],
    ['a number no longer confirmed gives the first', phones, '+7(900) 000-00-00', phones[0]],
    ['no numbers', [], 'x', ''],
  ])('goods: %s', (_, list, current, chosen) => {
    expect(choosePhone(list, current)).toBe(chosen)
  })
  // An empty current number matches nothing, so the choice falls to the profile. With a single
  // number the profile is not consulted, and a current number on the list wins over the profile's.
  it.each([
    ['the profile phone among several', phones, '', phones[1], phones[1]],
    ['a profile phone that is none of them', phones, '', '+7(900) 999-99-99', phones[0]],
    ['an empty profile phone', phones, '', '', phones[0]],
    ['no profile', phones, '', null, phones[0]],
    ['a single number', [phones[1]], '', phones[0], phones[1]],
    ["a replayed draft's own number", phones, phones[0], phones[1], phones[0]],
  ])('lost and found: %s', (_, list, current, profile, chosen) => {
    expect(chooseLostFoundPhone(list, current, profile)).toBe(chosen)
  })
})

describe('the edited ad', () => {
  it('takes the first element, with the binding the view gives', () => {
    // The price text "0" becomes the number 0, and the empty picture name is filtered out.
    const ad = readEditedAd([{ name: 'Диван', free: 1, price: '0', description: '<p>x</p>', img: ['a.jpg', ''], videoFrame: '', id_shop: 13, id_shop_module: 5 }])
    expect(ad).toEqual({ nameGoods: 'Диван', videoFrame: '', priceFree: 1, PriceAd: 0, DescriptionAd: '<p>x</p>', files: ['a.jpg'], id_shop: 13, id_shop_module: 5 })
  })
  it.each([false, [], {}, [null], { err: true }])('holds nothing for %j', (reply) => {
    expect(readEditedAd(reply)).toBeNull()
  })
})
