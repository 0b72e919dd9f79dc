/*
 * Covers the address step's decisions: which fields block going on, when sending is available and
 * what a delayed publication leads to. One shop list, built through the real reply reader, serves
 * the availability and delay tables, so those also depend on how replies are read. Step values
 * come from small builders whose defaults pass, and each row changes only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { activeShops, availabilityOnEdit, delayCheck, deliveryAvailable, failingFields, sizeValue, type StepValues } from './addressStep'

/**
 * Shop 14 is filtered out here, so later rows naming it behave as for an unknown shop. Shops 15,
 * 16 and 17 cover the three tariffs that do not allow a delay: the super-economy name, null and an
 * empty text.
 */
const shops = activeShops({
  array: [
    { id: 13, name: 'Мебель', block: 0, verification: 1, rate_name: 'Start' },
    { id: 14, name: 'Закрыт', block: 1, verification: 1, rate_name: 'Start' },
    { id: 15, name: 'Эконом', block: 0, verification: 1, rate_name: 'Пакет суперэконом' },
    { id: 16, name: 'Без тарифа', block: 0, verification: 0, rate_name: null },
    { id: 17, name: 'Пусто', block: 0, verification: 1, rate_name: '' },
  ],
})

const base = (o: Partial<StepValues> = {}): StepValues => ({
  country: 'ru',
  region: 16,
  city: 'Казань',
  enableDelivery: false,
  assetsDelivery: false,
  selectedPoint: '',
  dimension: { weight: '', length: '', width: '', height: '' },
  characteristic: { guarantee_period: '' },
  ...o,
})
/**
 * The extra values are spread last and replace whole entries, so a row can empty the point or the
 * guarantee period.
 */
const sending = (dimension: Record<string, unknown>, extra: Partial<StepValues> = {}) =>
  base({ enableDelivery: true, assetsDelivery: true, selectedPoint: { id: 1 }, dimension, characteristic: { guarantee_period: '14' }, ...extra })
const full = { weight: 1000, length: 10, width: 10, height: 10 }

describe('what keeps "Продолжить" disabled', () => {
  // Weight 0 counts as given and fails the range, while an empty weight passes as long as sending
  // is off. The range holds even then, which is why 50000 left after unticking still blocks.
  it.each([
    ['all set, sending off', base(), []],
    ['no region', base({ region: null }), ['region']],
    ['the city "Город"', base({ city: 'Город' }), ['city']],
    ['a city of spaces', base({ city: '  ' }), ['city']],
    ['sending on, all parcel fields', sending(full), []],
    ['weight 35000', sending({ ...full, weight: 35000 }), []],
    ['weight 35001', sending({ ...full, weight: 35001 }), ['weight']],
    ['weight 0', sending({ ...full, weight: 0 }), ['weight']],
    ['weight "abc"', sending({ ...full, weight: sizeValue('abc') }), ['weight']],
    ['a missing side', sending({ ...full, height: '' }), ['height']],
    ['no point', sending(full, { selectedPoint: '' }), ['selectedPoint']],
    ['no guarantee', sending(full, { characteristic: { guarantee_period: '' } }), ['guarantee_period']],
    ['weight 50000 left after unticking', base({ dimension: { ...full, weight: 50000 } }), ['weight']],
    ['ticked but not available: no point needed', base({ enableDelivery: true, assetsDelivery: false }), []],
  ])('%s', (_, values, fields) => {
    // Both sides are sorted because the set keeps the order in which the rules ran, which does not
    // matter here.
    expect([...failingFields(values)].sort()).toEqual([...fields].sort())
  })

  // Text without a leading number is kept as typed, so "abc" fails the weight rule instead of
  // passing as empty.
  it.each([
    ['120', 120],
    ['12.5 см', 12.5],
    ['abc', 'abc'],
    ['', ''],
  ])('the size %j is kept as %j', (text, kept) => {
    expect(sizeValue(text)).toBe(kept)
  })
})

describe('availability of sending', () => {
  // Pairs are shop id, then block id, with 0 for none. Block ids such as 1301 are not looked up;
  // only their presence and the shop count.
  it.each([
    ['a block of a verified active shop', [13, 1301], true],
    ['no block', [13, 0], false],
    ['an unverified shop', [16, 1601], false],
    ['a blocked shop', [14, 1401], false],
    ['no shop', [0, 0], false],
  ])('%s', (_, pair, out) => {
    expect(deliveryAvailable(pair, shops)).toBe(out)
  })

  // The earlier shipping state decides only while the block is 0; with a block named, the shop's
  // verification overrides it in both directions.
  it.each([
    ['shipped ad, no block id in the record', true, [13, 0], true],
    ['shipped ad on an unverified shop\'s block', true, [16, 1601], false],
    ['unshipped ad, no block', false, [13, 0], false],
    ['unshipped ad on a verified block', false, [13, 1301], true],
  ])('edit: %s', (_, has, pair, out) => {
    expect(availabilityOnEdit(has, pair, shops)).toBe(out)
  })
})

describe('delayed publication', () => {
  // The block is checked before the shop, so shop 13 without one asks for a choice despite its
  // good tariff.
  it.each([
    [[13, 1301], 'open'],
    [[13, 0], 'chooseShop'],
    [[15, 1501], 'tariff'],
    [[16, 1601], 'tariff'],
    [[17, 1701], 'tariff'],
    [[14, 1401], 'none'],
  ])('binding %j: %s', (pair, out) => {
    expect(delayCheck(pair, shops)).toBe(out)
  })
})
