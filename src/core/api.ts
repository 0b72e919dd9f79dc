/**
 * The service calls of core (session, settings, basket, position, the
 * public records that several features read), and the binding of any
 * feature's calls to the store's `request`.
 *
 * Every feature keeps its calls the same way, in its own `api.ts`:
 *
 *     export function catalogueApi(request: RequestFn) {
 *       return {
 *         banners: () => request<unknown>('GET', 'banner'),
 *         favoritesPage: (cursor: number) => request<unknown>('GET', apiPath`favorites/view/${cursor}`, null, true),
 *       }
 *     }
 *
 * One function per endpoint; every outside value goes into the path through
 * `apiPath`, and `request` never sends a path with a "." or ".." segment.
 * Replies are `unknown` and are read with `core/reply`. Screens and
 * composables take their calls with `useApi(catalogueApi)`; plain modules
 * are handed the calls they use, so their tests pass `catalogueApi(fake)`.
 */
import { apiPath, type RequestFn } from './request'
import { useServerStore } from './store/server'

/** A feature's calls bound to the store's `request` (looked up at each call). */
export function useApi<T>(calls: (request: RequestFn) => T): T {
  const server = useServerStore()
  const request = ((...args: Parameters<RequestFn>) => server.request(...args)) as RequestFn
  return calls(request)
}

export interface SignInBody {
  username: string
  password: string
  /** The phone's push token, in the phone build. */
  token?: string
}

export function coreApi(request: RequestFn) {
  return {
    // ---- session ----
    /** Sign-in by e-mail and password; the answer -1 is success. */
    signIn: (body: SignInBody) => request<unknown>('POST', 'login', body, true),
    /** Whether the session cookie holds a session: the user record, or -1 for none. */
    checkSession: (device: unknown) => request<unknown>('POST', 'auth', { device }, true),
    signOut: () => request<unknown>('GET', 'signout', null, true),

    // ---- settings and giveaways ----
    settings: () => request<unknown>('GET', 'settings'),
    draws: () => request<unknown>('GET', 'draw'),
    notificationCount: (userId: number) => request<unknown>('GET', apiPath`notification/${userId}/watch`, null, true),

    // ---- basket ----
    basket: () => request<unknown>('GET', 'basket', null, true),
    uploadBasket: (goods: readonly unknown[]) => request<unknown>('PUT', 'basket', { goods }, true),
    orderGoods: (orderId: number | string) => request<unknown>('GET', apiPath`basket/order/${orderId}/goods`, null, true),

    // ---- position ----
    /** Tells the service the chosen city; "" for the whole country. */
    setLocation: (city: string) => request<unknown>('GET', apiPath`user/location/${city}`),
    /** The city name at a position; coordinates as decimal texts. */
    cityAt: (lat: string, lon: string) => request<unknown>('GET', apiPath`kladr/geo?lat=${lat}&lon=${lon}`),

    // ---- records several features read ----
    publicUser: (userId: number | string) => request<unknown>('GET', apiPath`user/${userId}`),
    /** One ad as a one-element list. */
    adView: (template: string, id: number | string) => request<unknown>('GET', apiPath`${template}/${id}/view`),
    /** Adds the ad to the favourites or takes it out; `result` tells which. */
    toggleFavorite: (id: number | string, catId: number | string) =>
      request<unknown>('GET', apiPath`favorites/edit/${id}/${catId}`, null, true),
  }
}

export type CoreApi = ReturnType<typeof coreApi>
