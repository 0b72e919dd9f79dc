import type { RouteRecordRaw } from 'vue-router'
import { SIGNED_IN, param } from '@/core/router/table'

/** The ad wizard, for adding and for editing; it picks and shows the ad's category by name, so its routes wait for the names. */
const RuvoUserAddGood = () => import('./RuvoUserAddGood.vue')
const WIZARD = { ...SIGNED_IN, catNames: true }

/** Posting ads: the create menu, the ad wizard and an ad's promotion. */
export const postingRoutes: RouteRecordRaw[] = [
  { path: '/create', name: 'createMenu', meta: SIGNED_IN, component: () => import('./RuvoAdditionalCreateMenu.vue') },
  {
    path: '/add',
    name: 'addGood',
    meta: WIZARD,
    component: RuvoUserAddGood,
    children: [
      {
        // `id` is the owner's user id; `raise` is "raise" when opened from an ad.
        path: param.digits('id') + '/formatGoods/' + param.digits('idGoods') + '/' + param.digits('catId') + '/:raise?',
        name: 'formatGoods',
        component: () => import('./RuvoWalletFormatGoods.vue'),
      },
    ],
  },
  {
    path: '/' + param.digits('id') + '/edit/' + param.digits('idGoods') + '/' + param.digits('catId'),
    name: 'editGood',
    meta: WIZARD,
    component: RuvoUserAddGood,
  },
]
