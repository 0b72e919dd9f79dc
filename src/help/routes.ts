import type { RouteRecordRaw } from 'vue-router'
import { param } from '@/core/router/table'
import { placeholder } from '@/core/router/placeholder'

/** Help and rules pages. */
export const helpRoutes: RouteRecordRaw[] = [
  {
    path: '/help',
    name: 'help',
    component: placeholder('RuvoHelpIndex', 'Помощь'),
    children: [
      {
        path: param.digits('cat_id') + '/' + param.digits('id'),
        name: 'helpAnswer',
        component: placeholder('RuvoHelpAnswer', 'Ответ'),
      },
    ],
  },
  { path: '/tariffs', name: 'tariffs', component: placeholder('RuvoHelpTariffs', 'Тарифы') },
  { path: '/giv', name: 'giv', component: placeholder('RuvoHelpGiv', 'Розыгрыши') },
  { path: '/regulations/' + param.digits('id') + '?', name: 'regulations', component: placeholder('RuvoHelpRegulations', 'Правила') },
  // A fixed segment: it comes before the version id.
  { path: '/regulations/giv', name: 'givArch', component: placeholder('RuvoHelpGivArch', 'Архив розыгрышей') },
  {
    path: '/personal_data',
    name: 'personal_data',
    component: placeholder('RuvoHelpPersonalData', 'Согласие на обработку персональных данных'),
  },
]
