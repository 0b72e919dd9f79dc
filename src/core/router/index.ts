import { createRouter, createWebHistory, START_LOCATION, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { createRouteParts } from './routes'
import { mayMatch } from './laterRoutes'
import { admitGuard, authGuard } from './guard'
import { followOpenedAddresses, type OpenedAddresses } from './openedAddress'
import { useUserStore } from '../store/user'
import { bridge, type PhoneBridge } from '../bridge'
import { DEEP_LINK_MARKER } from '../settings'
import { loadScreenTexts, type TextPart } from '../lang'
import { loadCatNames } from '../cats/catTree'
import { useNotify } from '../useNotify'

type TextsMeta = { meta: { firstScreen?: boolean; texts?: TextPart[]; catNames?: boolean } }

/** The screen texts a route waits for: the parts it names (none for an empty list), or else the whole table. */
function routeTexts(to: TextsMeta): Promise<unknown> | null {
  const { firstScreen, texts } = to.meta
  if (firstScreen || texts?.length === 0) return null
  return loadScreenTexts(...(texts ?? []))
}

/** What a route's screens draw with beyond their own code: its screen texts, and the categories' names where it says so. */
function routeData(to: TextsMeta): Promise<unknown> {
  return Promise.all([routeTexts(to), to.meta.catNames ? loadCatNames() : null])
}

/**
 * Every screen but the first one waits for the rest of the language table: the
 * parts its route names, or else the whole table; and for the categories' names
 * where its route shows them. The load starts with the navigation, beside the
 * screen's own chunk; when it fails, the navigation is given up with a danger
 * toast and the next tap tries again.
 */
export async function screenTextsReady(to: TextsMeta): Promise<boolean> {
  try {
    await routeData(to)
    return true
  } catch (e) {
    console.warn('Screen texts or category names failed to load', e)
    useNotify().failed()
    return false
  }
}

export interface RuvoRouterOptions {
  history?: RouterHistory
  /** The routes the router starts with; without them, the main road's part of the table. */
  routes?: RouteRecordRaw[]
  /** The routes taken in later (see `takeLaterRoutes`); without `routes`, the rest of the table. */
  laterRoutes?: RouteRecordRaw[]
  bridge?: PhoneBridge
  marker?: string
  signedIn?: () => boolean
}

const openedByRouter = new WeakMap<Router, OpenedAddresses>()

/** Opens the in-app path of every address the phone reports as opened by a link. */
export function followDeepLinks(router: Router, b: PhoneBridge, marker: string): OpenedAddresses {
  const opened = followOpenedAddresses(b, marker, (path) => {
    router.push(path).catch((e: unknown) => console.warn('Deep link navigation failed', e))
  })
  openedByRouter.set(router, opened)
  return opened
}

/** The in-app path of the address that opened the app, for start-up's first route (see `followOpenedAddresses`). */
export function launchPathOf(router: Router): Promise<string | null> {
  return openedByRouter.get(router)?.takeLaunchPath() ?? Promise.resolve(null)
}

const laterByRouter = new WeakMap<Router, () => void>()

/** Takes the router's later routes in, once; start-up calls it after the first paint. */
export function takeLaterRoutes(router: Router): void {
  laterByRouter.get(router)?.()
}

/**
 * The router: history paths, the sign-in guard, the scroll rule and the deep-link listener.
 * It starts with the main road's routes; the later ones come in with `takeLaterRoutes`, or
 * before a navigation to a path that may be theirs, which is then matched again.
 */
export function createRuvoRouter(options: RuvoRouterOptions = {}): Router {
  const parts = options.routes ? { first: options.routes, later: options.laterRoutes ?? [] } : createRouteParts()
  const router = createRouter({
    history: options.history ?? createWebHistory(),
    routes: parts.first,
    sensitive: false,
    strict: false,
    // Back and forward restore the saved place; any other navigation starts at the top. A fresh
    // page is at the top already: its first navigation scrolls nowhere, so it forces no layout.
    scrollBehavior: (_to, from, saved) => saved ?? (from === START_LOCATION ? false : { top: 0 }),
  })
  let later: RouteRecordRaw[] | null = parts.later.length ? parts.later : null
  const laterMayMatch = later ? mayMatch(later) : () => false
  const takeLater = () => {
    if (!later) return
    for (const r of later) router.addRoute(r)
    later = null
  }
  laterByRouter.set(router, takeLater)
  // A named address of a later route (a push or a link drawn before the first paint is over)
  // takes the later routes in first, so it never meets "no match".
  const laterName = (to: unknown): boolean =>
    later !== null &&
    typeof to === 'object' &&
    to !== null &&
    'name' in to &&
    (typeof to.name === 'string' || typeof to.name === 'symbol') &&
    !router.hasRoute(to.name)
  const { push, replace, resolve } = router
  router.push = (to) => {
    if (laterName(to)) takeLater()
    return push(to)
  }
  router.replace = (to) => {
    if (laterName(to)) takeLater()
    return replace(to)
  }
  router.resolve = ((to: Parameters<Router['resolve']>[0], current?: Parameters<Router['resolve']>[1]) => {
    if (laterName(to)) takeLater()
    return resolve(to, current)
  }) as Router['resolve']
  const signedIn = options.signedIn ?? (() => useUserStore().getAuth)
  router.beforeEach((to) => {
    if (later && laterMayMatch(to.fullPath)) {
      takeLater()
      return to.fullPath
    }
    routeData(to).catch(() => undefined)
    const auth = authGuard(to, signedIn())
    return auth === true ? admitGuard(to) : auth
  })
  router.beforeResolve((to) => screenTextsReady(to))
  followDeepLinks(router, options.bridge ?? bridge(), options.marker ?? DEEP_LINK_MARKER)
  return router
}
