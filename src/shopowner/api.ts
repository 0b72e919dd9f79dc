/** The shop owner tools' service calls. The profile records are core's (`coreApi`). */
import { apiPath, type RequestFn } from '@/core/request'
import { SITE_ADDRESS } from '@/core/settings'

/** One attached file of the signed contract: its content as a data address, and its name. */
export interface ContractFile {
  path: string
  name: string
}

/** The contract template page of the board's site. */
export const contractTemplateAddress = (site: string = SITE_ADDRESS): string => site.replace(/\/*$/, '/') + 'deliveryContract.html'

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
    // ---- shop creation ----
    /** The company register by INN: {data: entries} or {err}. */
    register: (inn: string) => request<unknown>('GET', apiPath`gks/${inn}`, null, true),
    /** Creates the shop: {result, data: {shop_id}}. */
    createShop: (body: object) => request<unknown>('POST', 'shop/create', body, true),
    /** The signed contract's files: read for `err`. */
    sendContract: (shopId: number, files: ContractFile[]) =>
      request<unknown>('POST', apiPath`shop/${shopId}/create/send/file`, { files }, true),
    /** The contract template page as text; false when not fetched. */
    contractTemplate: () => request<string>('GET', contractTemplateAddress(), null, false, 'html'),
    // ---- tariffs ----
    /** The shop's tariff periods: {result, array}. */
    tariffs: (shopId: number | string) => request<unknown>('GET', apiPath`wallet/payment/show/services/shop/${shopId}`, null, true),
    /** Registers a period: a payment registration with `data`. */
    registerTariff: (body: object) => request<unknown>('POST', 'wallet/payment/register/shop', body, true),
    /** Registers a period that costs nothing now. */
    registerTariffFree: (body: object) => request<unknown>('POST', 'wallet/payment/register/shop/free', body, true),
    // ---- paid services ----
    /** Registers a paid service of a shop: a payment registration reply. */
    registerService: (body: ServicePaymentBody) => request<unknown>('POST', 'wallet/payment/register', body, true),
    /** The bought services by kind: {err, rows: {goods, rate, seo, managers, feed}}. */
    servicesHistory: () => request<unknown>('GET', 'services/show', null, true),
    // ---- the owner's shops page ----
    /** The owner's shops in their owner's form: {array} or {err}. */
    ownerShops: () => request<unknown>('GET', 'shop/user', null, true),
    /** Writes one field of a shop: {result} or {err}. */
    writeShop: (shopId: number, field: string, value: string) => request<unknown>('PUT', apiPath`shop/${shopId}`, { [field]: value }, true),
    /** Flips the shop's hidden flag. */
    hideShop: (shopId: number) => request<unknown>('PUT', apiPath`shop/${shopId}/hide`, {}, true),
    /** Uploads a logo file (the multipart field "file"): {status, name}. */
    uploadLogo: (shopId: number, file: File) => {
      const body = new FormData()
      body.append('file', file)
      return request<unknown>('POST', apiPath`shop/${shopId}/img`, body, true)
    },
    /** Has the service confirm an order the payment page returned with. */
    checkOrder: (orderId: string) => request<unknown>('GET', apiPath`wallet/payment/verification/order/${orderId}`, null, true),
    /** A shop's daily statistics between two days (00:00 UTC, ms). */
    metrics: (shopId: number, startMs: number, endMs: number) =>
      request<unknown>('GET', apiPath`page/metrics/shop/${shopId}/${startMs}/${endMs}`, null, true),
    /** The shop's most viewed ads: {array}. The path starts with "/", as the service has always been asked. */
    watched: (shopId: number) => request<unknown>('GET', apiPath`/shop/${shopId}/goods/watch`, null, true),
  }
}

export type ShopownerApi = ReturnType<typeof shopownerApi>
