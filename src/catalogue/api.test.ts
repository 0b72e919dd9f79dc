/*
 * Pins down the requests behind the catalogue calls. A table of cases runs catalogueApi against a
 * recorder and compares method, path, body and credentials flag with the expected row. Two further
 * tables hold input that must lead to no request: template words and ids that deleteAd refuses,
 * and stored-search keys made of dots. The dot keys pass through createRequest with a mocked
 * fetch, so that the refusal is observed at the last step before the network.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRequest, type RequestFn } from '@/core/request'
import { catalogueApi, type CatalogueApi } from './api'

/**
 * Fills in what a call leaves out, so that every row can state four values: banners() passes two
 * arguments and is recorded with null as its body and false as its flag.
 */
function recorder() {
  const calls: unknown[][] = []
  const request = (async (method: string, path: string, body?: unknown, withCredentials?: boolean) => {
    calls.push([method, path, body ?? null, withCredentials ?? false])
    return { err: false }
  }) as RequestFn
  return { calls, request }
}

// [name, call, method, path, body, credentials]
const CASES: Array<[string, (a: CatalogueApi) => Promise<unknown>, string, string, unknown, boolean]> = [
  ['banners', (a) => a.banners(), 'GET', 'banner', null, false],
  ['home promoted', (a) => a.homePromoted(1700000000000), 'GET', 'filter/advanced/1700000000000', null, false],
  ['home relevant', (a) => a.homeRelevant(1, [201, 202]), 'POST', 'filter/last/1', { cat: [201, 202] }, false],
  ['home latest', (a) => a.homeLatest(5), 'GET', 'filter/last/5', null, false],
  ['discount strip', (a) => a.discountStrip(8), 'GET', 'filter/shares/goods/8', null, false],
  ['shops', (a) => a.shopsPage(0, 9), 'POST', 'shop/load/0/9', {}, false],
  ['section count', (a) => a.sectionCount([3]), 'POST', 'filter/goods/count', { id_cat: [3], photo: false }, false],
  ['section promoted', (a) => a.sectionPromoted(1, [3]), 'POST', 'filter/advanced/1', { cat: [3] }, false],
  ['section page', (a) => a.sectionPage({ cats: [3] }), 'POST', 'filter/v2/last', { cats: [3] }, false],
  ['discount page', (a) => a.discountPage({ id: 1 }), 'POST', 'filter/shares/goods', { id: 1 }, false],
  ['stored search, guest', (a) => a.storeSearch([{ x: 1 }], false), 'POST', 'filter/add/goods/', { filters: [{ x: 1 }] }, false],
  ['stored search, signed in', (a) => a.storeSearch([], true), 'POST', 'filter/add/goods/', { filters: [] }, true],
  ['stored search page', (a) => a.storedSearchPage('ab12', 2), 'GET', 'filter/elasticsearch/ab12/2', null, false],
  ['stored search elsewhere', (a) => a.storedSearchElsewhere('ab12', 0), 'GET', 'filter/elasticsearch/ab12/0/0', null, false],
  ['a key that would add segments', (a) => a.storedSearchPage('../../signout', 0), 'GET', 'filter/elasticsearch/..%2F..%2Fsignout/0', null, false],
  ['a key with a query', (a) => a.storedSearchPage('k?x=1', 0), 'GET', 'filter/elasticsearch/k%3Fx%3D1/0', null, false],
  ['search history', (a) => a.searchHistory(), 'GET', 'filter/history', null, true],
  ['city names', (a) => a.cityNames('Моск'), 'POST', 'kladr', { name: 'Моск', type: 'city', id: '0' }, false],
  ['favourites page', (a) => a.favoritesPage(1), 'GET', 'favorites/view/1', null, true],
  ['delete an ad', (a) => a.deleteAd('lost_found', 145), 'DELETE', 'lost_found/145', null, true],
]

describe('catalogue calls', () => {
  it.each(CASES)('%s', async (_name, call, method, path, body, credentials) => {
    const r = recorder()
    await call(catalogueApi(r.request))
    // The outer array has one element, so a call that sent a second request would fail as well.
    expect(r.calls).toEqual([[method, path, body, credentials]])
  })

  // The first three rows spoil the template and the last three the id, with the other argument
  // valid. The text id would otherwise add segments of its own to the path.
  it.each([
    ['no template word', null, 584],
    ['a template with a slash', 'goods/../user', 584],
    ['a template in capitals', 'Goods', 584],
    ['a zero id', 'goods', 0],
    ['a fraction', 'goods', 1.5],
    ['an id as text', 'goods', '601/../../user'],
  ])('deletes nothing with %s', async (_name, template, id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const r = recorder()
    // A refused call resolves to false and does not reject, the same value a failed request gives.
    expect(await catalogueApi(r.request).deleteAd(template, id)).toBe(false)
    expect(r.calls).toEqual([])
  })

  // Percent-encoding leaves dots as they are, so these keys need a refusal of their own. URL
  // resolution would turn filter/elasticsearch/../0 into filter/0, a different address.
  it.each([
    ['".."', '..'],
    ['"."', '.'],
  ])('a stored-search key %s is never sent', async (_name, key) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Would answer with a good reply, so the false results below can only come from the refusal.
    const f = vi.fn(async () => new Response('{"err":false,"array":[]}'))
    const api = catalogueApi(createRequest('https://svc.example/api/', f as never))
    expect(await api.storedSearchPage(key, 0)).toBe(false)
    expect(await api.storedSearchElsewhere(key, 0)).toBe(false)
    expect(f).not.toHaveBeenCalled()
  })
})
