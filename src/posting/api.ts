/**
 * The posting screens' service calls: the owner's shops and their product
 * blocks, the edited ad, photo uploads. The profile records are core's
 * (`coreApi`).
 */
import { coreApi } from '@/core/api'
import { apiPath, type RequestFn } from '@/core/request'

export function postingApi(request: RequestFn) {
  const core = coreApi(request)
  return {
    /** The signed-in user's shops in the owner's view: {array}. */
    ownShops: () => request<unknown>('GET', 'shop/user', null, true),
    /** The product blocks of a shop's page: {err, array: [{block: [{id, setting: {title}}]}]}. */
    shopProductBlocks: (shopId: number) => request<unknown>('POST', apiPath`shop/${shopId}/block/product`, {}, true),
    /** One ad as a one-element list; lost and found is asked with the session. */
    adView: (template: string, id: number, withSession = false) =>
      request<unknown>('GET', apiPath`${template}/${id}/view`, null, withSession),
    /** The job dictionaries of the vacancy or the CV form: {array: {prof, language, skills, education, schedule, experience}}. */
    jobProperties: (template: 'vacancy' | 'summary') => request<unknown>('GET', apiPath`${template}/properties`),
    /** Uploads one picture into the user's folder of a template: {status: "ok", name}. */
    uploadPhoto: (userId: number, template: string, file: File) => {
      const body = new FormData()
      body.append('file', file)
      return request<unknown>('POST', apiPath`photo/add/${userId}/${template}`, body, true)
    },
    /** Adds or changes an ad: the method and path come from the send's target, the body is one of the ad bodies. */
    sendAd: (method: 'POST' | 'PUT', path: string, body: Record<string, unknown>) => request<unknown>(method, path, body, true),

    // ---- an ad's promotion ----
    promoCodes: core.promoCodes,
    /** Spends one use of a kind on the ad: {result}. */
    spendPromoCode: (body: { user_id: number; type: string; good: { id: number; module: number } }) =>
      request<unknown>('PUT', 'promo_codes', body, true),
    /** The promotion offers of a section: a bare list. */
    promotionOffers: (module: number) => request<unknown>('GET', apiPath`wallet/payment/show/services/${module}`, null, true),
    /** Whether the ad may go on without a paid offer: {resolution}. */
    promotionCheck: (goodsId: number, module: number) => request<unknown>('GET', apiPath`services/check/promotion/${goodsId}/${module}`),
    /** Places the ad with its free offer. */
    addFreeService: (template: string, body: { goods: number; services: unknown }) =>
      request<unknown>('POST', apiPath`${template}/add/services/`, body, true),
    /** Registers a promotion payment: a payment registration reply. */
    registerPayment: (body: { temp: string; amount: number; url: string; goods: number }) =>
      request<unknown>('POST', 'wallet/payment/register', body, true),
  }
}

export type PostingApi = ReturnType<typeof postingApi>
