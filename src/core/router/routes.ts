/**
 * The route table: each feature folder's part, joined in the order of `createRouteParts`.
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

/**
 * The route table in two parts: what the main road opens (the catalogue with its ad pages,
 * the basket, core's own), which the router starts with, and the rarer screens, which it
 * takes in after the first paint (see `createRuvoRouter`).
 */
export function createRouteParts(options: RouteOptions = {}): { first: RouteRecordRaw[]; later: RouteRecordRaw[] } {
  const load = options.load ?? browserLoad
  return {
    first: prepared([...catalogueRoutes(adPages), ...basketRoutes, ...coreRoutes], load),
    later: prepared([...accountsRoutes, ...postingRoutes, ...messagingRoutes, ...shopsRoutes, ...shopownerRoutes, ...helpRoutes], load),
  }
}

/** The whole route table: both parts, in that order. */
export function createRoutes(options: RouteOptions = {}): RouteRecordRaw[] {
  const { first, later } = createRouteParts(options)
  return [...first, ...later]
}
