/**
 * The accounts screens' service calls. The sign-in itself is a session call
 * of core (the start-up signs in with the saved sign-in too); the screens
 * reach it here, beside the calls of registration and the profile.
 */
import { coreApi } from '@/core/api'
import type { RequestFn } from '@/core/request'

export function accountsApi(request: RequestFn) {
  const core = coreApi(request)
  return {
    signIn: core.signIn,
  }
}

export type AccountsApi = ReturnType<typeof accountsApi>
