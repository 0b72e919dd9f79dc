import type { RouteRecordRaw } from 'vue-router'
import { SIGNED_IN } from '@/core/router/table'
import { placeholder } from '@/core/router/placeholder'

/** Basket and orders. */
export const basketRoutes: RouteRecordRaw[] = [
  { path: '/basket', name: 'basket', component: placeholder('RuvoUserBasket', 'Корзина') },
  { path: '/user/order', name: 'order', meta: SIGNED_IN, component: placeholder('RuvoUserShopOrder', 'Заказы') },
]
