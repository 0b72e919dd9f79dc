/*
 * Maps three paths to the owner's pages; each carries the `SIGNED_IN` meta and loads its component
 * by dynamic import when the route is first visited.
 */
import type { RouteRecordRaw } from 'vue-router'
import { SIGNED_IN } from '@/core/router/table'

/** Shop owner tools. */
export const shopownerRoutes: RouteRecordRaw[] = [
  { path: '/user/shop', name: 'userShop', meta: SIGNED_IN, component: () => import('./RuvoUserShop.vue') },
  {
    path: '/user/services',
    name: 'servicesShop',
    meta: SIGNED_IN,
    component: () => import('./RuvoUserServicesIndex.vue'),
  },
  {
    path: '/registrationShop',
    name: 'registrationShop',
    meta: SIGNED_IN,
    component: () => import('./RuvoShopCreateIndex.vue'),
  },
]
