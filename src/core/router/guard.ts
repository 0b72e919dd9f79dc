import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'

/** Sends a visitor without a session from a protected route to "/auth" with the wanted path. */
export function authGuard(to: RouteLocationNormalized, signedIn: boolean): true | RouteLocationRaw {
  if (!signedIn && to.matched.some((r) => r.meta.requiresAuth)) {
    return { path: '/auth', query: { redirect: to.fullPath } }
  }
  return true
}

/** The checks of the routes a navigation opens (`meta.admits`), outermost first: the first refusal wins. */
export function admitGuard(to: RouteLocationNormalized): true | RouteLocationRaw {
  for (const r of to.matched) {
    const out = r.meta.admits?.(to)
    if (out !== undefined && out !== true) return out
  }
  return true
}
