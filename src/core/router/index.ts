import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { routes as defaultRoutes } from './routes'
import { authGuard } from './guard'
import { deepLinkPath } from './deepLink'
import { useUserStore } from '../store/user'
import { bridge, type PhoneBridge } from '../bridge'
import { DEEP_LINK_MARKER } from '../settings'

export interface RuvoRouterOptions {
  history?: RouterHistory
  routes?: typeof defaultRoutes
  bridge?: PhoneBridge
  marker?: string
  signedIn?: () => boolean
}

/** Opens the in-app path of every address the phone reports as opened by a link. */
export function followDeepLinks(router: Router, b: PhoneBridge, marker: string): void {
  b.onAppUrlOpen((url) => {
    const path = deepLinkPath(url, marker)
    if (!path) return
    router.push(path).catch((e: unknown) => console.warn('Deep link navigation failed', e))
  })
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
  router.beforeEach((to) => authGuard(to, signedIn()))
  followDeepLinks(router, options.bridge ?? bridge(), options.marker ?? DEEP_LINK_MARKER)
  return router
}
