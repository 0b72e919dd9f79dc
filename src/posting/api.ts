/**
 * The posting screens' service calls: the owner's shops and their product
 * blocks, the edited ad, photo uploads. The profile records are the accounts
 * feature's (`accountsApi`).
 */
import { apiPath, type RequestFn } from '@/core/request'

export function postingApi(request: RequestFn) {
  return {
    /** The signed-in user's shops in the owner's view: {array}. */
    ownShops: () => request<unknown>('GET', 'shop/user', null, true),
    /** The product blocks of a shop's page: {err, array: [{block: [{id, setting: {title}}]}]}. */
    shopProductBlocks: (shopId: number) => request<unknown>('POST', apiPath`shop/${shopId}/block/product`, {}, true),
    /** One ad as a one-element list; lost and found is asked with the session. */
    adView: (template: string, id: number, withSession = false) =>
      request<unknown>('GET', apiPath`${template}/${id}/view`, null, withSession),
    /** Uploads one picture into the user's folder of a template: {status: "ok", name}. */
    uploadPhoto: (userId: number, template: string, file: File) => {
      const body = new FormData()
      body.append('file', file)
      return request<unknown>('POST', apiPath`photo/add/${userId}/${template}`, body, true)
    },
    /** Adds or changes an ad: the method and path come from the send's target, the body is one of the ad bodies. */
    sendAd: (method: 'POST' | 'PUT', path: string, body: Record<string, unknown>) => request<unknown>(method, path, body, true),
  }
}

export type PostingApi = ReturnType<typeof postingApi>
