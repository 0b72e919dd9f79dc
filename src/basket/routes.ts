import type { RouteRecordRaw } from 'vue-router'
import { SIGNED_IN } from '@/core/router/table'

/** Basket and orders. */
export const basketRoutes: RouteRecordRaw[] = [
  { path: '/basket', name: 'basket', meta: { texts: ['basket'] }, component: () => import('./RuvoUserBasket.vue') },
  // The payment page's return: the same page on the order history, open without a session, no order check.
  { path: '/basket/order', name: 'basketOrder', meta: { texts: ['basket'] }, component: () => import('./RuvoUserBasket.vue') },
  { path: '/user/order', name: 'order', meta: SIGNED_IN, component: () => import('./RuvoUserShopOrder.vue') },
]
