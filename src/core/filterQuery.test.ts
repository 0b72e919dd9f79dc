/*
 * Follows a search from the panel to the query it sends, from the service's stored form back to a
 * query, and from there into the panel, then checks how single replies are read. Expected criteria
 * are mostly written as a fresh panel's values plus the differences, so a change to
 * `freshFilterParams` shifts both sides of those comparisons. The first test spells the fresh
 * values out in full and is the one that pins them.
 */
import { describe, expect, it } from 'vitest'
import {
  buildFilterQuery,
  citySuggestions,
  copyParams,
  freshFilterParams,
  keyOfReply,
  panelFromQuery,
  priceText,
  storedToQuery,
  type FilterParams,
  type PanelState,
} from './filterQuery'

/**
 * Captions of the city select that stand for the whole country; both are sent as an empty city.
 */
const WHOLE = ['По всей России', 'Город']
const ORDER = ['id', 'priceDo', 'priceOt', 'dateDo', 'dateOt', 'selectCat', 'selectSubCat', 'img', 'discount', 'delivery', 'sort']

/**
 * The patch is shallow: a row that gives `selectCat` replaces the whole object, not just its
 * `array`.
 */
const panel = (city: string | null, patch: Partial<FilterParams> = {}, search = ''): PanelState => ({
  city,
  search,
  params: { ...freshFilterParams(), ...patch },
})

describe('the query a search sends', () => {
  it('from a fresh panel: photos only, newest first, no bounds, no city chosen', () => {
    const q = buildFilterQuery(panel(null), WHOLE)
    expect(q).toEqual({
      AddressTransaction: null,
      search: '',
      array: [{ id: 0, priceDo: '', priceOt: '', dateDo: 0, dateOt: 0, selectCat: { array: [] }, selectSubCat: [], img: 1, discount: 0, delivery: 0, sort: 0 }],
    })
    // `toEqual` ignores the order of keys, so the sending order needs a check of its own.
    expect(Object.keys(q.array[0])).toEqual(ORDER)
  })

  // An empty choice is no caption and passes through unchanged, while null stays null, meaning
  // that no city was chosen.
  it.each<[string | null, string | null]>([
    ['По всей России', ''],
    ['Город', ''],
    ['Казань', 'Казань'],
    ['', ''],
    [null, null],
  ])('city choice %j is sent as %j', (choice, sent) => {
    expect(buildFilterQuery(panel(choice), WHOLE).AddressTransaction).toBe(sent)
  })

  it('sends the panel criteria, but both date bounds as 0 and no old-form sub-categories', () => {
    // The dates and the sub-category are filled in on purpose, to show that the builder replaces
    // them with 0 and an empty list.
    const p = panel('Москва', {
      id: 17,
      priceOt: '1 000',
      priceDo: '25 000',
      dateOt: 1_700_000_000_000,
      dateDo: 1_800_000_000_000,
      selectCat: { array: [201, 202, 2] },
      selectSubCat: [{ id: 201, name: 'Легковые автомобили' }],
      img: 0,
      discount: 1,
      delivery: 1,
      sort: 3,
    }, 'зимние шины')
    expect(buildFilterQuery(p, WHOLE)).toEqual({
      AddressTransaction: 'Москва',
      search: 'зимние шины',
      array: [{ id: 17, priceDo: '25 000', priceOt: '1 000', dateDo: 0, dateOt: 0, selectCat: { array: [201, 202, 2] }, selectSubCat: [], img: 0, discount: 1, delivery: 1, sort: 3 }],
    })
  })

  it('shares nothing with the panel: later edits do not reach a query already built', () => {
    const p = panel('Москва', { selectCat: { array: [8] } })
    const q = buildFilterQuery(p, WHOLE)
    // The ids sit in a nested array, which a plain spread of the criteria would share with the
    // panel; this push would then show up in the query.
    p.params.selectCat.array.push(9)
    p.params.sort = 2
    expect(q.array[0].selectCat.array).toEqual([8])
    expect(q.array[0].sort).toBe(0)
  })
})

describe('a stored search read back from the service', () => {
  // The second entry, with id 99, is there to show that just the first element of the list is
  // read.
  const stored = (params: unknown, city: unknown = 'Казань', text: unknown = 'велосипед') => ({
    key: 'k1',
    global_id: { city, text },
    json: { array: [params, { id: 99 }] },
  })

  it('becomes the query the store keeps, with the first criteria only', () => {
    const params = { id: 5, priceDo: '9 000', priceOt: '', dateDo: 0, dateOt: 0, selectCat: { array: [16] }, selectSubCat: [], img: 1, discount: 0, delivery: 1, sort: 1 }
    expect(storedToQuery(stored(params))).toEqual({ AddressTransaction: 'Казань', search: 'велосипед', array: [params] })
  })

  // The third column lists only what differs from fresh criteria. In the first row "x" is dropped
  // and the repeated 1601 is kept once. "0250000" loses its leading zero and is grouped to "250
  // 000". Sort 9 is no known code and falls back to 0, and a missing `img` takes the fresh 1.
  it.each<[string, unknown, Partial<FilterParams>]>([
    ['numbers sent as texts', { id: '7', img: '0', discount: '1', delivery: 1, sort: '2', selectCat: { array: ['16', 1601, 'x', 1601] } }, { id: 7, img: 0, discount: 1, delivery: 1, sort: 2, selectCat: { array: [16, 1601] } }],
    ['prices as numbers or ungrouped texts', { priceOt: 1500, priceDo: '0250000' }, { priceOt: '1 500', priceDo: '250 000' }],
    ['a sort code out of range and missing fields', { sort: 9 }, {}],
    ['older searches keep their sub-category entries and category name', { selectCat: { array: [], name: 'Хобби' }, selectSubCat: [{ id: 1701 }] }, { selectCat: { array: [], name: 'Хобби' }, selectSubCat: [{ id: 1701 }] }],
  ])('is read field by field: %s', (_name, params, expected) => {
    expect(storedToQuery(stored(params))?.array[0]).toEqual({ ...freshFilterParams(), ...expected })
  })

  // A usable stored search needs both a `global_id` object and at least one entry in `json.array`;
  // lacking either, the result is null.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['no criteria list', { global_id: { city: '', text: '' }, json: {} }],
    ['an empty criteria list', { global_id: { city: '', text: '' }, json: { array: [] } }],
    ['no city and text', { json: { array: [{}] } }],
  ])('is no stored search when it has %s', (_name, value) => {
    expect(storedToQuery(value)).toBeNull()
  })

  it('reads a missing city or text as the whole country and no text', () => {
    // The number 42 is not turned into text: the strict reading gives an empty string for it.
    expect(storedToQuery(stored({}, null, 42))).toMatchObject({ AddressTransaction: '', search: '' })
  })
})

describe('refilling the panel', () => {
  // Both an empty and a null city come back as null, so the select shows no choice rather than a
  // whole-country caption.
  it.each<[unknown, string | null]>([
    ['Казань', 'Казань'],
    ['', null],
    [null, null],
  ])('a stored city %j shows as the select choice %j', (city, choice) => {
    expect(panelFromQuery({ AddressTransaction: city, search: 'стол', array: [{}] })).toMatchObject({ city: choice, search: 'стол' })
  })

  it('copies field by field into the panel record and keeps no reference to the source', () => {
    const target = freshFilterParams()
    const keep = target
    const source = { ...freshFilterParams(), id: 3, priceOt: '100', selectCat: { array: [8, 801] }, sort: 3, img: 0 }
    copyParams(target, source)
    // Changing the source after the copy would put 5 into the target as well if the two shared the
    // array.
    source.selectCat.array.push(5)
    expect(target).toBe(keep)
    expect(target).toEqual({ ...freshFilterParams(), id: 3, priceOt: '100', selectCat: { array: [8, 801] }, sort: 3, img: 0 })
  })

  it('takes nothing from a value that is no stored query', () => {
    expect(panelFromQuery('')).toBeNull()
    expect(panelFromQuery({ search: 'x', array: [] })).toBeNull()
  })
})

describe('service replies', () => {
  // A key is a bare text that is not blank after trimming; error objects, false and numbers such
  // as 404 are not converted.
  it.each<[unknown, string | null]>([
    ['Ab3kX9', 'Ab3kX9'],
    ['', null],
    ['  ', null],
    [false, null],
    [{ err: true, text: 'Ошибка' }, null],
    [404, null],
  ])('the key of %j is %j', (reply, key) => {
    expect(keyOfReply(reply)).toBe(key)
  })

  // The notice is skipped only as the first entry; in the third row it comes second and stays as
  // an ordinary name. Entries without a usable name and repeated names are left out. A reply that
  // is no list gives null, which keeps it apart from a list without suggestions.
  const NOTICE = 'Бесплатный тариф'
  it.each<[unknown, string[] | null]>([
    [[{ name: NOTICE }, { name: 'Москва' }, { name: 'Московский' }], ['Москва', 'Московский']],
    [[{ name: NOTICE }], []],
    [[{ name: 'Казань' }, { name: NOTICE }], ['Казань', NOTICE]],
    [[{ name: 'Омск' }, {}, { name: '' }, null, { name: 'Омск' }], ['Омск']],
    [[], []],
    [false, null],
    [{ err: true }, null],
  ])('the suggestions of %j are %j', (reply, names) => {
    expect(citySuggestions(reply, NOTICE)).toEqual(names)
  })

  // Texts are stripped to their digits and grouped anew. Leading zeros go only while another digit
  // follows, so "007" becomes "7" but "0" stays. A negative number gives no bound at all.
  it.each<[unknown, string]>([
    ['1 000', '1 000'],
    [1500, '1 500'],
    ['007', '7'],
    ['0', '0'],
    ['abc', ''],
    [-5, ''],
    [null, ''],
  ])('the price bound %j reads %j', (v, text) => {
    expect(priceText(v)).toBe(text)
  })
})
