import { createRouter, createWebHistory, type Router } from 'vue-router'
import { routes } from './routes'
import { authGuard } from './guard'
import { useUserStore } from '../store/user'

export function createRuvoRouter(): Router {
  const router = createRouter({
    history: createWebHistory(),
    routes,
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  })
  router.beforeEach((to) => authGuard(to, useUserStore().getAuth))
  return router
}
