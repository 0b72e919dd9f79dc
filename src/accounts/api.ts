/**
 * The accounts screens' service calls. The sign-in itself is a session call
 * of core (the start-up signs in with the saved sign-in too); the screens
 * reach it here, beside the calls of registration and the profile.
 */
import { coreApi } from '@/core/api'
import type { RequestFn } from '@/core/request'
import { readPhones, readUserInfo, type PhoneEntry, type UserInfo } from './profile'

export function accountsApi(request: RequestFn) {
  const core = coreApi(request)
  return {
    signIn: core.signIn,
    // ---- profile records ----
    /** The signed-in user's profile; null when it could not be had (keep what you had). */
    userInfo: async (): Promise<UserInfo | null> => readUserInfo(await request<unknown>('GET', 'user/info', null, true)),
    /** The signed-in user's confirmed numbers; null when they could not be had. */
    userPhones: async (): Promise<PhoneEntry[] | null> => readPhones(await request<unknown>('GET', 'user/phone/all', null, true)),
  }
}

export type AccountsApi = ReturnType<typeof accountsApi>
