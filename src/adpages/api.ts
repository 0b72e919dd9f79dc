/** The ad pages' service calls: the page's records, the owner's and the visitor's buttons, complaints, statistics. */
import { coreApi, type CoreApi } from '@/core/api'
import { apiPath, type RequestFn } from '@/core/request'
import type { ComplaintBody } from './complaint'

export function adPagesApi(request: RequestFn) {
  return {
    // ---- the page ----
    /** Checks the payment of an order on the way back from the payment page; only the order's owner may, so it goes with the session. */
    paymentCheck: (orderId: string) => request<unknown>('GET', apiPath`wallet/payment/verification/order/${orderId}`, null, true),
    moderationRules: () => request<unknown>('GET', 'articles/v2/regulations/list/moderation'),
    priceHistory: (template: string, id: number | string) => request<unknown>('GET', apiPath`settings/${template}/${id}/price/history`),
    /** The dictionaries of a vacancy or CV ("vacancy", "summary"). */
    jobProperties: (kind: string) => request<unknown>('GET', apiPath`${kind}/properties`),
    /** A vacancy or CV with its lists; with the session when signed in. */
    jobView: (kind: string, id: string, signedIn: boolean) => request<unknown>('GET', apiPath`${kind}/v2/${id}/view`, undefined, signedIn),
    /** Reports the visit by the viewer (0 for a guest) and answers the total views. */
    adViews: (idGood: number, viewerId: number) => request<unknown>('GET', apiPath`page/goods/${idGood}/${viewerId}`),
    adMetrics: (template: string, idGood: number) => request<unknown>('GET', apiPath`page/${template}/${idGood}/metrics`, undefined, true),

    // ---- the owner's buttons ----
    archiveReasons: () => request<unknown>('GET', 'reason/view/array'),
    archiveAd: (template: string, idGood: number, body: { user_id: number; typeBlock: number; reason_id: number }) =>
      request<unknown>('POST', apiPath`${template}/${idGood}/remove`, body, true),

    // ---- the visitor's buttons ----
    subscriptions: (userId: number) => request<unknown>('GET', apiPath`subscriptions/${userId}/view`),
    toggleSubscription: (userId: number) => request<unknown>('GET', apiPath`subscriptions/${userId}/sub`, null, true),
    sellerPhone: (userId: number, body: { type: string; good_id: number }) =>
      request<unknown>('POST', apiPath`user/${userId}/good/phone/view`, body, true),

    // ---- complaints ----
    complaintTypes: () => request<unknown>('GET', 'complaint/type/view', undefined, true),
    earlierComplaint: (goodsId: number) => request<unknown>('POST', 'complaint/view', { goods_id: goodsId }, true),
    sendComplaint: (body: ComplaintBody) => request<unknown>('POST', 'complaint/edit', body, true),
  }
}

export type AdPagesApi = ReturnType<typeof adPagesApi>

/** The calls an ad page's load makes: its own and the records that core serves. */
export type AdPageCalls = Pick<CoreApi, 'adView' | 'publicUser'> &
  Pick<AdPagesApi, 'paymentCheck' | 'moderationRules' | 'priceHistory' | 'jobProperties' | 'jobView'>

export const adPageCalls = (request: RequestFn): AdPageCalls => ({ ...coreApi(request), ...adPagesApi(request) })
