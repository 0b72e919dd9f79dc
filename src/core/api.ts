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
import type { PhoneEntry, UserInfo } from './profile'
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

/** A template word of an ad ("goods", "lost_found") and an ad id, as the owner's delete takes them. */
const isTemplateWord = (v: unknown): v is string => typeof v === 'string' && /^[a-z_]+$/.test(v)
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0

/**
 * The profile's readers, fetched beside the first call that reads a profile
 * (the first screen makes none); null when they cannot be had, which the
 * caller reads as a failed call.
 */
function profileReaders(): Promise<typeof import('./profile') | null> {
  return import('./profile').catch((e: unknown) => {
    console.warn('Error - ' + (e instanceof Error ? e.message : String(e)))
    return null
  })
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
    /** Deletes the owner's ad for good; nothing is sent for a template word or id that is not one. */
    deleteAd: async (template: unknown, id: unknown) => {
      if (!isTemplateWord(template) || !isId(id)) {
        console.warn('Ad delete with a malformed template or id, not sent')
        return false
      }
      return request<unknown>('DELETE', apiPath`${template}/${id}`, null, true)
    },

    // ---- the signed-in user's records ----
    /** The signed-in user's profile; null when it could not be had (keep what you had). */
    userInfo: async (): Promise<UserInfo | null> => {
      const [reply, readers] = await Promise.all([request<unknown>('GET', 'user/info', null, true), profileReaders()])
      return readers ? readers.readUserInfo(reply) : null
    },
    /** The signed-in user's confirmed numbers; null when they could not be had. */
    userPhones: async (): Promise<PhoneEntry[] | null> => {
      const [reply, readers] = await Promise.all([request<unknown>('GET', 'user/phone/all', null, true), profileReaders()])
      return readers ? readers.readPhones(reply) : null
    },
    /** Asks for a confirmation code to the number: {result, key} or {result, ban}. */
    addPhone: (phone: string) => request<unknown>('POST', 'add/phone', { phone }, true),
    /** Confirms the number of `key` with the typed code: {result} or {result: 0, text}. */
    savePhone: (key: unknown, code: string) => request<unknown>('POST', 'save/phone', { key, code: String(code) }, true),
    /** The user's promo codes: {array: usable, old: history}, or {err}. */
    promoCodes: () => request<unknown>('GET', 'promo_codes', null, true),

    // ---- the buyer's orders ----
    /** One of the buyer's orders: {order, cdek_order}. */
    clientOrder: (orderId: number) => request<unknown>('GET', apiPath`basket/order/${orderId}`, null, true),
    /** Registers the payment of an order awaiting it again: a payment registration reply. */
    registerAgain: (body: { amount: number; price: number; order: number; url: string }) =>
      request<unknown>('POST', 'wallet/delivery/register/again', body, true),
  }
}

export type CoreApi = ReturnType<typeof coreApi>
