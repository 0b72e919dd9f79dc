/**
 * The shop owner tools' service calls. The profile records are the accounts
 * feature's (`accountsApi`).
 */
import { apiPath, type RequestFn } from '@/core/request'

/** The body of a paid service's registration. */
export interface ServicePaymentBody {
  temp: string
  /** Kopecks. */
  amount: number
  url: string
  /** The shop's id. */
  goods: number
}

export function shopownerApi(request: RequestFn) {
  return {
    // ---- paid services ----
    /** The signed-in user's shops in the owner's view: {err, array}. */
    ownShops: () => request<unknown>('GET', 'shop/user', null, true),
    /** Registers a paid service of a shop: a payment registration reply. */
    registerService: (body: ServicePaymentBody) => request<unknown>('POST', 'wallet/payment/register', body, true),
    /** Confirms an order the payment page returned with. */
    paymentCheck: (orderId: string) => request<unknown>('GET', apiPath`wallet/payment/verification/order/${orderId}`, null, true),
    /** The bought services by kind: {err, rows: {goods, rate, seo, managers, feed}}. */
    servicesHistory: () => request<unknown>('GET', 'services/show', null, true),
  }
}

export type ShopownerApi = ReturnType<typeof shopownerApi>
