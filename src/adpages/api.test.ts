import { describe, expect, it } from 'vitest'
import type { RequestFn } from '@/core/request'
import { adPageCalls, adPagesApi, type AdPagesApi } from './api'

/**
 * Each recorder has its own list, so calls from one test never show up in another. The reply is a
 * fixed object, as these tests look only at what was sent.
 */
function recorder() {
  const calls: unknown[][] = []
  const request = (async (method: string, path: string, body?: unknown, withCredentials?: boolean) => {
    // Some calls pass null as the body, some undefined and some leave it out; all three are noted
    // as null. A credentials flag left out is noted as false, so a row states the effect and not
    // the way the call was written.
    calls.push([method, path, body ?? null, withCredentials ?? false])
    return { err: false }
  }) as RequestFn
  return { calls, request }
}

// [name, call, method, path, body, credentials]
const CASES: Array<[string, (a: AdPagesApi) => Promise<unknown>, string, string, unknown, boolean]> = [
  ['payment check', (a) => a.paymentCheck('77'), 'GET', 'wallet/payment/verification/order/77', null, true],
  ['moderation rules', (a) => a.moderationRules(), 'GET', 'articles/v2/regulations/list/moderation', null, false],
  ['price history', (a) => a.priceHistory('transport', 12), 'GET', 'settings/transport/12/price/history', null, false],
  ['job properties', (a) => a.jobProperties('vacancy'), 'GET', 'vacancy/properties', null, false],
  ['job view, guest', (a) => a.jobView('summary', '577', false), 'GET', 'summary/v2/577/view', null, false],
  ['job view, signed in', (a) => a.jobView('vacancy', '627', true), 'GET', 'vacancy/v2/627/view', null, true],
  ['views, guest', (a) => a.adViews(640, 0), 'GET', 'page/goods/640/0', null, false],
  ['views, signed in', (a) => a.adViews(640, 101), 'GET', 'page/goods/640/101', null, false],
  ['statistics', (a) => a.adMetrics('goods', 640), 'GET', 'page/goods/640/metrics', null, true],
  ['archive reasons', (a) => a.archiveReasons(), 'GET', 'reason/view/array', null, false],
  [
    'archive',
    (a) => a.archiveAd('goods', 640, { user_id: 105, typeBlock: 1, reason_id: 2 }),
    'POST',
    'goods/640/remove',
    { user_id: 105, typeBlock: 1, reason_id: 2 },
    true,
  ],
  ['subscriptions', (a) => a.subscriptions(105), 'GET', 'subscriptions/105/view', null, false],
  ['subscribe toggle', (a) => a.toggleSubscription(105), 'GET', 'subscriptions/105/sub', null, true],
  ['seller phone', (a) => a.sellerPhone(105, { type: 'goods', good_id: 640 }), 'POST', 'user/105/good/phone/view', { type: 'goods', good_id: 640 }, true],
  ['complaint types', (a) => a.complaintTypes(), 'GET', 'complaint/type/view', null, true],
  ['earlier complaint', (a) => a.earlierComplaint(640), 'POST', 'complaint/view', { goods_id: 640 }, true],
  ['send complaint', (a) => a.sendComplaint({ goods_id: 640, complaint: 'Спам', cat_id: 201 }), 'POST', 'complaint/edit', { goods_id: 640, complaint: 'Спам', cat_id: 201 }, true],
  ['a template word that would add a segment', (a) => a.priceHistory('goods/../user', 1), 'GET', 'settings/goods%2F..%2Fuser/1/price/history', null, false],
]

describe('ad page calls', () => {
  it.each(CASES)('%s', async (_name, call, method, path, body, credentials) => {
    const r = recorder()
    await call(adPagesApi(r.request))
    // Comparing the whole list also proves that the call made exactly one request.
    expect(r.calls).toEqual([[method, path, body, credentials]])
  })

  it("the page's load reaches core's records beside its own calls", async () => {
    const r = recorder()
    const calls = adPageCalls(r.request)
    await calls.adView('goods', '640')
    await calls.publicUser(105)
    await calls.paymentCheck('1')
    // Index 1 of a noted call is its path. The view and the user come from core's calls and the
    // payment check from this folder's, so the merged object must hold both sets, all sharing one
    // request function.
    expect(r.calls.map((c) => c[1])).toEqual(['goods/640/view', 'user/105', 'wallet/payment/verification/order/1'])
  })
})
