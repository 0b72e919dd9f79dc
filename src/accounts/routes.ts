import type { RouteRecordRaw } from 'vue-router'
import { SIGNED_IN, param } from '@/core/router/table'

/** Accounts and profile: sign-in, user pages, giveaways and settings. */
export const accountsRoutes: RouteRecordRaw[] = [
  { path: '/auth', name: 'auth', component: () => import('./RuvoAuth.vue') },
  { path: '/user', name: 'user', redirect: { name: 'userInfo' } },
  // A seller's page filters the seller's ads by category name.
  { path: '/user/' + param.digits('id'), name: 'userId', meta: { catNames: true }, component: () => import('./RuvoUserPage.vue') },
  { path: '/user/info', name: 'userInfo', meta: SIGNED_IN, component: () => import('./RuvoUserInfo.vue') },
  { path: '/user/draw', name: 'userDraw', component: () => import('./RuvoUserDraw.vue') },
  { path: '/user/settings', name: 'userSettings', component: () => import('./RuvoUserSettings.vue') },
  { path: '/draw/' + param.digits('id') + '/:promo?', name: 'draw', component: () => import('./RuvoDrawIndex.vue') },
  { path: '/feedback', name: 'feedback', redirect: { path: '/user/settings', query: { open: 'feedback' } } },
]
