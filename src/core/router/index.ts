import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { routes as defaultRoutes } from './routes'
import { admitGuard, authGuard } from './guard'
import { followOpenedAddresses, type OpenedAddresses } from './openedAddress'
import { useUserStore } from '../store/user'
import { bridge, type PhoneBridge } from '../bridge'
import { DEEP_LINK_MARKER } from '../settings'
import { loadScreenTexts, type TextPart } from '../lang'
import { useNotify } from '../useNotify'

/**
 * Every screen but the first one waits for the rest of the language table: the
 * parts its route names, or else the whole table. The load starts with the
 * navigation, beside the screen's own chunk; when it fails, the navigation is
 * given up with a danger toast and the next tap tries again.
 */
export async function screenTextsReady(to: { meta: { firstScreen?: boolean; texts?: TextPart[] } }): Promise<boolean> {
  if (to.meta.firstScreen) return true
  try {
    await loadScreenTexts(...(to.meta.texts ?? []))
    return true
  } catch (e) {
    console.warn('Screen texts failed to load', e)
    useNotify().failed()
    return false
  }
}

export interface RuvoRouterOptions {
  history?: RouterHistory
  routes?: typeof defaultRoutes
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

/** The router: history paths, the sign-in guard, the scroll rule and the deep-link listener. */
export function createRuvoRouter(options: RuvoRouterOptions = {}): Router {
  const router = createRouter({
    history: options.history ?? createWebHistory(),
    routes: options.routes ?? defaultRoutes,
    sensitive: false,
    strict: false,
    // Back and forward restore the saved place; any other navigation starts at the top.
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  })
  const signedIn = options.signedIn ?? (() => useUserStore().getAuth)
  router.beforeEach((to) => {
    if (!to.meta.firstScreen) loadScreenTexts(...(to.meta.texts ?? [])).catch(() => undefined)
    const auth = authGuard(to, signedIn())
    return auth === true ? admitGuard(to) : auth
  })
  router.beforeResolve((to) => screenTextsReady(to))
  followDeepLinks(router, options.bridge ?? bridge(), options.marker ?? DEEP_LINK_MARKER)
  return router
}
