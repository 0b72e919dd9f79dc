/** The shop pages' service calls. */
import { apiPath, type RequestFn } from '@/core/request'
import type { QueuedCall, SaveCalls } from './shopEdit'

export function shopsApi(request: RequestFn) {
  const save: SaveCalls = {
    putShares: (shopId, sharesId, body) => request<unknown>('PUT', apiPath`shop/${shopId}/shares/${String(sharesId)}`, body, true),
    putTemplate: (shopId, tplId, body) => request<unknown>('PUT', apiPath`shop/${shopId}/template/${tplId}`, body, true),
    // Queued paths are built by the page from numbers.
    send: (call: QueuedCall) => request<unknown>(call.type.toUpperCase(), call.path, call.data as unknown as object, true),
  }
  return {
    /** The public record: {array}: the record, an empty list, or {block: true}. */
    shop: (id: number | string) => request<unknown>('GET', apiPath`shop/${id}/v2`, null, true),
    /** Records a visit; the reply is ignored. */
    visit: (id: number | string, userId: number) => request<unknown>('GET', apiPath`page/shop/${id}/${userId}`, null, false),
    /** Reveals the shop's phone: {phone}. */
    phone: (ownerId: number, shopId: number | string) => request<unknown>('POST', apiPath`user/${ownerId}/shop/phone/view`, { shop_id: Number(shopId) }, true),
    /** Toggles the signed-in user's subscription to the shop. */
    subscribe: (shopId: number | string) => request<unknown>('POST', apiPath`subscriptions/shop/${shopId}`, [], true),
    /** The saved blocks of one template: {array: {settings}}. */
    template: (shopId: number | string, tplId: number) => request<unknown>('POST', apiPath`shop/${shopId}/template/${tplId}`, {}, true),
    publish: (shopId: number, tplId: number) => request<unknown>('PUT', apiPath`shop/${shopId}/template/${tplId}/publish`, {}, true),
    save,
    // ---- the shop directory ----
    /** The shops after the one with id `from`, at most `size`: {array} of list-form records. */
    directoryPage: (from: number, size: number, cats: readonly number[]) =>
      request<unknown>('POST', apiPath`shop/load/${from}/${size}`, { cats_array: [...cats] }),
  }
}

export type ShopsApi = ReturnType<typeof shopsApi>
