import type { RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'index', component: () => import('@/catalogue/RuvoIndex.vue') },
  { path: '/auth', name: 'auth', component: () => import('@/accounts/RuvoAuth.vue') },
  { path: '/user', name: 'user', redirect: { name: 'userInfo' } },
  {
    path: '/user/info',
    name: 'userInfo',
    meta: { requiresAuth: true },
    component: () => import('@/accounts/RuvoUserInfo.vue'),
  },
  { path: '/:pathMatch(.*)*', name: 'error', component: () => import('@/core/RuvoErrorPage.vue') },
]
