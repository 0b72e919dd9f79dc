/**
 * The route table: each feature folder's part, joined in this order, then core's own routes.
 * Precedence is the router's own ranking: a fixed segment before a class parameter before a plain
 * one, an optional parameter a little after the required one, the longer pattern first, and the
 * catch-alls (`.*`) after everything else; the table tests pin the cases the screens rely on.
 */
import type { RouteRecordRaw } from 'vue-router'
import { catalogueRoutes } from '@/catalogue/routes'
import { adPages } from '@/adpages/routes'
import { accountsRoutes } from '@/accounts/routes'
import { postingRoutes } from '@/posting/routes'
import { basketRoutes } from '@/basket/routes'
import { messagingRoutes } from '@/messaging/routes'
import { shopsRoutes } from '@/shops/routes'
import { shopownerRoutes } from '@/shopowner/routes'
import { helpRoutes } from '@/help/routes'
import { param } from './table'

/** Core's own: old news addresses, and the error page for any other address (start-up then replaces it with "/"). */
const coreRoutes: RouteRecordRaw[] = [
  { path: '/news', name: 'news', redirect: '/' },
  { path: '/news/' + param.digits('id'), name: 'newsShow', redirect: '/' },
  { path: '/:pathMatch(.*)*', name: 'error', component: () => import('@/core/RuvoErrorPage.vue') },
]

/** "/" and the first `count` segments of a path. */
export function shorterPath(path: string, count: number): string {
  return '/' + path.split('/').filter(Boolean).slice(0, count).join('/')
}

export interface RouteOptions {
  /** A full page load of an address (the application starts again). */
  load?: (address: string) => void
}

function browserLoad(address: string): void {
  window.location.assign(address)
}

/**
 * A copy of the records for one router (the router keeps the screens it has loaded in them),
 * with the catch-alls below lists loading their shorter address afresh.
 */
function prepared(records: readonly RouteRecordRaw[], load: (address: string) => void): RouteRecordRaw[] {
  return records.map((r) => {
    const out = { ...r } as RouteRecordRaw
    if (r.meta) out.meta = { ...r.meta }
    if (r.components) out.components = { ...r.components }
    if (r.children) out.children = prepared(r.children, load)
    const count = r.meta?.loadAfresh
    if (count) {
      out.beforeEnter = (to) => {
        load(shorterPath(to.path, count))
        return false
      }
    }
    return out
  })
}

/** Builds the route table. */
export function createRoutes(options: RouteOptions = {}): RouteRecordRaw[] {
  return prepared(
    [
      ...catalogueRoutes(adPages),
      ...accountsRoutes,
      ...postingRoutes,
      ...basketRoutes,
      ...messagingRoutes,
      ...shopsRoutes,
      ...shopownerRoutes,
      ...helpRoutes,
      ...coreRoutes,
    ],
    options.load ?? browserLoad,
  )
}

export const routes: RouteRecordRaw[] = createRoutes()
