/**
 * The basket, checkout and order screens' service calls. The delivery
 * geography and saved points are core's (`geographyClient`).
 */
import { apiPath, type RequestFn } from '@/core/request'
import type { BasketEntry } from '@/core/store/types'
import type { PlacedLine } from './basketGoods'

export function basketApi(request: RequestFn) {
  return {
    /** The public records of the basket's entries, one per entry in the order sent. */
    basketGoods: (goods: readonly BasketEntry[]) => request<unknown>('POST', 'basket/goods', { goods }, false),
    /** Places the selected goods: one order per shop. */
    placeOrder: (order: readonly PlacedLine[]) => request<unknown>('POST', 'basket/order', { order }, true),
    /** One ad as a one-element list. */
    adView: (template: string, id: number) => request<unknown>('GET', apiPath`${template}/${id}/view`, null, false),
    /** The carrier's tariffs from the seller's point to a city: {tariffList}. */
    tariffs: (body: Record<string, unknown>) => request<unknown>('POST', 'delivery/calculate/tariff/list', body, true),
    /** Registers the delivery payment: a payment registration reply. */
    registerDelivery: (body: Record<string, unknown>) => request<unknown>('POST', 'wallet/delivery/register', body, true),
    /** The seller's particulars of the public offer: {err, rows}. */
    offer: (shopId: number) => request<unknown>('GET', apiPath`basket/${shopId}/offer`, null, true),
  }
}

export type BasketApi = ReturnType<typeof basketApi>
