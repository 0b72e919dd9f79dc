/*
 * Runs the shop owner calls against a fake request function and compares the arguments they hand
 * over with literal expectations, so no network is involved. A table drives the session calls:
 * each row calls one method on an API built over a fresh recorder. The contract template has its
 * own tests, since it goes to the site's address, sends no credentials and asks for text.
 */
import { describe, expect, it } from 'vitest'
import type { RequestFn } from '@/core/request'
import { contractTemplateAddress, shopownerApi, type ShopownerApi } from './api'

/**
 * Each call returns its own `calls` array, so requests recorded in one case cannot show up in
 * another.
 */
function recorder() {
  const calls: unknown[][] = []
  const request = (async (method: string, path: string, body?: unknown, withCredentials?: boolean, type?: string) => {
    // Omitted arguments are stored as null, false and '', so a row compares the same whether a
    // method leaves out the body or passes null.
    calls.push([method, path, body ?? null, withCredentials ?? false, type ?? ''])
    return { err: false }
  }) as RequestFn
  return { calls, request }
}

// [name, call, method, path, body, credentials]
const CASES: Array<[string, (a: ShopownerApi) => Promise<unknown>, string, string, unknown, boolean]> = [
  ['register lookup', (a) => a.register('7701234567'), 'GET', 'gks/7701234567', null, true],
  ['an INN that would add segments', (a) => a.register('../signout'), 'GET', 'gks/..%2Fsignout', null, true],
  ['create', (a) => a.createShop({ shop: {} }), 'POST', 'shop/create', { shop: {} }, true],
  ['contract files', (a) => a.sendContract(7, [{ path: 'data:', name: 'a.pdf' }]), 'POST', 'shop/7/create/send/file', { files: [{ path: 'data:', name: 'a.pdf' }] }, true],
  ['tariffs', (a) => a.tariffs(7), 'GET', 'wallet/payment/show/services/shop/7', null, true],
  ['paid registration', (a) => a.registerTariff({ temp: 't' }), 'POST', 'wallet/payment/register/shop', { temp: 't' }, true],
  ['free registration', (a) => a.registerTariffFree({ temp: 't' }), 'POST', 'wallet/payment/register/shop/free', { temp: 't' }, true],
  ['owner\'s shops', (a) => a.ownerShops(), 'GET', 'shop/user', null, true],
  ['one field', (a) => a.writeShop(7, 'mail', ''), 'PUT', 'shop/7', { mail: '' }, true],
  ['hide', (a) => a.hideShop(7), 'PUT', 'shop/7/hide', {}, true],
  ['payment check', (a) => a.checkOrder('123'), 'GET', 'wallet/payment/verification/order/123', null, true],
  ['statistics', (a) => a.metrics(7, 0, 86400000), 'GET', 'page/metrics/shop/7/0/86400000', null, true],
  ['most viewed, with its leading slash', (a) => a.watched(7), 'GET', '/shop/7/goods/watch', null, true],
]

describe('shop owner calls', () => {
  it.each(CASES)('%s', async (_name, call, method, path, body, credentials) => {
    const r = recorder()
    await call(shopownerApi(r.request))
    // Comparing the whole list also proves that the method made exactly one request; the final ''
    // shows that no response type was passed.
    expect(r.calls).toEqual([[method, path, body, credentials, '']])
  })

  it('fetches the template as text from the site, without the session', async () => {
    const r = recorder()
    await shopownerApi(r.request).contractTemplate()
    // The expected address comes from the same default site, so this holds whatever address is
    // configured.
    expect(r.calls[0]).toEqual(['GET', contractTemplateAddress(), null, false, 'html'])
  })

  // Trailing slashes, or the empty end of the text, are replaced by a single "/", which is why
  // both spellings give one address.
  it.each([
    ['https://board.example/', 'https://board.example/deliveryContract.html'],
    ['https://board.example', 'https://board.example/deliveryContract.html'],
  ])('the template of the site %s', (site, address) => {
    expect(contractTemplateAddress(site)).toBe(address)
  })
})
