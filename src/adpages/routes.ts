import type { AdPages } from '@/core/router/table'

/** The ad page of each section and fixed category; the catalogue's list routes hold them in their view `goods`. */
export const adPages: AdPages = {
  goods: () => import('./RuvoGoodsGoods.vue'),
  transport: () => import('./RuvoTransportGoods.vue'),
  immovables: () => import('./RuvoImmovablesGoods.vue'),
  lost_found: () => import('./RuvoLostFoundGoods.vue'),
  services: () => import('./RuvoServicesGoods.vue'),
  education: () => import('./RuvoServicesEducationGoods.vue'),
  vacancy: () => import('./RuvoVacanciesGoods.vue'),
  summary: () => import('./RuvoSummaryGoods.vue'),
}
