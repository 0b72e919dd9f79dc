import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'

/** Sends a visitor without a session from a protected route to "/auth" with the wanted path. */
export function authGuard(to: RouteLocationNormalized, signedIn: boolean): true | RouteLocationRaw {
  if (!signedIn && to.matched.some((r) => r.meta.requiresAuth)) {
    return { path: '/auth', query: { redirect: to.fullPath } }
  }
  return true
}
