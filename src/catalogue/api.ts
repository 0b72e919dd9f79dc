/** The catalogue's service calls: lists, counts, stored searches, favourites, banners. */
import { coreApi } from '@/core/api'
import { apiPath, type RequestFn } from '@/core/request'

export function catalogueApi(request: RequestFn) {
  const core = coreApi(request)
  return {
    // ---- home ----
    banners: () => request<unknown>('GET', 'banner'),
    adCount: () => request<unknown>('GET', 'filter/goods/count/all'),
    /** The home feed's promoted ads after a time cursor. */
    homePromoted: (date: number) => request<unknown>('GET', apiPath`filter/advanced/${date}`),
    /** The home feed's ads of the looked-at categories after a time cursor. */
    homeRelevant: (date: number, cat: readonly number[]) => request<unknown>('POST', apiPath`filter/last/${date}`, { cat }),
    /** The home feed's latest ads after a time cursor. */
    homeLatest: (date: number) => request<unknown>('GET', apiPath`filter/last/${date}`),
    /** The home strip of discounted ads, `size` of them. */
    discountStrip: (size: number) => request<unknown>('GET', apiPath`filter/shares/goods/${size}`),
    shopsPage: (offset: number, size: number) => request<unknown>('POST', apiPath`shop/load/${offset}/${size}`, {}),
    shopCount: () => request<unknown>('GET', 'filter/shops/count'),

    // ---- section lists ----
    sectionCount: (cats: readonly number[]) => request<unknown>('POST', 'filter/goods/count', { id_cat: cats, photo: false }),
    sectionPromoted: (date: number, cats: readonly number[]) => request<unknown>('POST', apiPath`filter/advanced/${date}`, { cat: cats }),
    /** A page of a section list; the body carries the categories and the cursor. */
    sectionPage: (body: Record<string, unknown>) => request<unknown>('POST', 'filter/v2/last', body),

    // ---- discounts ----
    discountPage: (body: Record<string, unknown>) => request<unknown>('POST', 'filter/shares/goods', body),
    discountCount: () => request<unknown>('GET', 'filter/shares/goods/count/all'),

    // ---- searches ----
    /** Stores a search; the reply is its key. Sent with the session when signed in, so it joins the history. */
    storeSearch: (filters: unknown, signedIn: boolean) => request<unknown>('POST', 'filter/add/goods/', { filters }, signedIn),
    /** A page of a stored search's results in its region. */
    storedSearchPage: (key: string, page: number) => request<unknown>('GET', apiPath`filter/elasticsearch/${key}/${page}`),
    /** A page of a stored search's results in the other regions. */
    storedSearchElsewhere: (key: string, page: number) => request<unknown>('GET', apiPath`filter/elasticsearch/${key}/${page}/0`),
    searchHistory: () => request<unknown>('GET', 'filter/history', null, true),
    /** City names that begin with the text. */
    cityNames: (text: string) => request<unknown>('POST', 'kladr', { name: text, type: 'city', id: '0' }),

    // ---- favourites and the owner's ads ----
    favoritesPage: (cursor: number) => request<unknown>('GET', apiPath`favorites/view/${cursor}`, null, true),
    deleteAd: core.deleteAd,
  }
}

export type CatalogueApi = ReturnType<typeof catalogueApi>
