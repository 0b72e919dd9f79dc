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
    // ---- shelves ----
    /** Creates the promotion of a new promotional shelf: {id_shares}. */
    createShares: (shopId: number | string) => request<unknown>('POST', apiPath`shop/${shopId}/shares`, {}, true),
    /** The owner's ads of the shop that a shelf may take: {array}. */
    ownGoods: (shopId: number | string) => request<unknown>('GET', apiPath`shop/${shopId}/goods`, null, true),
    // ---- the shop directory ----
    /** The shops after the one with id `from`, at most `size`: {array} of list-form records. */
    directoryPage: (from: number, size: number, cats: readonly number[]) =>
      request<unknown>('POST', apiPath`shop/load/${from}/${size}`, { cats_array: [...cats] }),
    // ---- catalogue, search, promotion, reviews, information pages ----
    /** A few goods of a catalogue category: {goods}. */
    catalogueRow: (shopId: number | string, key: string) => request<unknown>('GET', apiPath`shop/${shopId}/1c/${key}/3`, null, false),
    /** All goods of a catalogue category: {goods}. */
    catalogueGoods: (shopId: number | string, key: string) => request<unknown>('GET', apiPath`shop/${shopId}/1c/${key}`, null, false),
    /** The catalogue's goods matching a text: {array}. */
    catalogueSearch: (shopId: number | string, text: string) => request<unknown>('POST', apiPath`shop/${shopId}/catalog`, { date: 1, text }, true),
    /** A page of the shop's ads matching a text, older than `date`: {array}. */
    searchGoods: (shopId: number | string, date: number, text: string) => request<unknown>('POST', apiPath`shop/${shopId}/goods`, { date, text }, false),
    /** A promotion's ads and name: {shares: {goods, name}}. */
    shares: (shopId: number | string, sharesId: number | string) => request<unknown>('GET', apiPath`shop/${shopId}/shares/${sharesId}`, null, false),
    reviews: (shopId: number | string) => request<unknown>('GET', apiPath`shop/${shopId}/review`, null, false),
    writeReview: (shopId: number | string, change: boolean, body: { text: string; rating: number }) =>
      request<unknown>(change ? 'PUT' : 'POST', apiPath`shop/${shopId}/review`, body, true),
    complainReview: (reviewId: number, body: { type: number; text: string }) => request<unknown>('POST', apiPath`complaint/review/${reviewId}`, body, true),
    /** An information page: {article}. */
    infoPage: (shopId: number | string, name: string) => request<unknown>('GET', apiPath`shop/${shopId}/${name}`, null, true),
  }
}

export type ShopsApi = ReturnType<typeof shopsApi>
