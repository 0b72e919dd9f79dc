import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'

/** The address the error page loads: it has no screen, so start-up leaves it for the home page. */
export const ERROR_ADDRESS = '/404'

function isErrorAddress(path: string): boolean {
  return path.replace(/\/+$/, '').toLowerCase() === ERROR_ADDRESS
}

/**
 * Where start-up takes the route once the automatic sign-in is done, or null
 * to stay. A `redirect` query wins (the sign-in guard left it there for the
 * page it turned away); an address that the table holds stays as it was
 * opened, an unknown one included, which shows the "not found" screen; the
 * error page's address, and a start that reached no route at all (a path
 * below a list that loads the list afresh, a navigation given up), end on "/".
 */
export function firstRoute(route: Pick<RouteLocationNormalizedLoaded, 'path' | 'query' | 'matched'>): string | null {
  const redirect = route.query.redirect
  if (typeof redirect === 'string' && redirect) return redirect
  if (route.matched.length === 0 || route.matched.some((r) => r.meta.loadAfresh !== undefined)) return '/'
  return isErrorAddress(route.path) ? '/' : null
}

/**
 * Where start-up takes an address the phone opened the app with: its
 * `redirect` first, else the address itself when the table holds it, else "/".
 */
export function openedRoute(route: Pick<RouteLocationNormalizedLoaded, 'path' | 'fullPath' | 'query' | 'matched'>): string {
  return firstRoute(route) ?? route.fullPath
}

/**
 * Start-up's first route, or null to stay: the address a link opened the
 * phone app with when there is one (see `openedRoute`), else the page's own
 * (see `firstRoute`).
 */
export function startRoute(router: Pick<Router, 'resolve' | 'currentRoute'>, opened: string | null): string | null {
  const next = opened ? openedRoute(router.resolve(opened)) : firstRoute(router.currentRoute.value)
  return next === router.currentRoute.value.fullPath ? null : next
}
