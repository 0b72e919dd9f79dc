/*
 * Maps the help and rules addresses to their screens for vue-router. Each component is a dynamic
 * import, so a screen's code is loaded when navigation first needs it.
 */
import type { RouteRecordRaw } from 'vue-router'
import { param } from '@/core/router/table'

/** Help and rules pages. */
export const helpRoutes: RouteRecordRaw[] = [
  {
    path: '/help',
    name: 'help',
    component: () => import('./RuvoHelpIndex.vue'),
    children: [
      {
        path: param.digits('cat_id') + '/' + param.digits('id'),
        name: 'helpAnswer',
        // The child path has no leading slash, so it extends /help, as in /help/3/1, and the
        // answer renders inside the help page's own router view.
        component: () => import('./RuvoHelpAnswer.vue'),
      },
    ],
  },
  { path: '/tariffs', name: 'tariffs', component: () => import('./RuvoHelpTariffs.vue') },
  { path: '/giv', name: 'giv', component: () => import('./RuvoHelpGiv.vue') },
  { path: '/regulations/' + param.digits('id') + '?', name: 'regulations', component: () => import('./RuvoHelpRegulations.vue') },
  // A fixed segment: it comes before the version id.
  { path: '/regulations/giv', name: 'givArch', component: () => import('./RuvoHelpGivArch.vue') },
  {
    path: '/personal_data',
    name: 'personal_data',
    component: () => import('./RuvoHelpPersonalData.vue'),
  },
]
