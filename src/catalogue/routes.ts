import type { RouteLocationNormalized, RouteLocationRaw, RouteRecordRaw } from 'vue-router'
import { AD_TEXTS, LIST_TEXTS, SIGNED_IN, fixedCategory, loadAfresh, section, type AdPages } from '@/core/router/table'
import { useCatsStore } from '@/core/store'
import { firstWord } from './listPaging'
// Every start of the application opens the home page: it comes with the application itself.
import RuvoIndex from './RuvoIndex.vue'

/**
 * The goods section takes any first word: one that names no category is no page of the board,
 * and the error page shows at that address.
 */
export function knownFirstWord(to: RouteLocationNormalized): true | RouteLocationRaw {
  if (useCatsStore().showCatByName(firstWord(to.params.id))) return true
  return { name: 'error', params: { pathMatch: to.path.split('/').filter(Boolean) }, query: to.query, hash: to.hash, replace: true }
}

/** Catalogue browsing: home, discounts, favourites, stored searches and the section lists with their ad pages. */
export function catalogueRoutes(ads: AdPages): RouteRecordRaw[] {
  return [
    { path: '/', name: 'index', meta: { firstScreen: true }, component: RuvoIndex },
    // These screens show categories by name (the discounts' category picker, the favourites' labels).
    { path: '/stock', name: 'stock', meta: { catNames: true }, component: () => import('./RuvoStockIndex.vue') },
    { path: '/favorites', name: 'favorites', meta: { ...SIGNED_IN, catNames: true }, component: () => import('./RuvoFavoritesIndex.vue') },
    { path: '/filter/:key', name: 'filterSearch', component: () => import('./RuvoFilterIndex.vue') },
    {
      ...section('goods', {
        index: () => import('./RuvoGoodsIndex.vue'),
        cats: () => import('./RuvoGoodsCats.vue'),
        subCats: () => import('./RuvoGoodsSubCats.vue'),
        ad: ads.goods,
      }),
      meta: { texts: LIST_TEXTS, catNames: true, admits: knownFirstWord },
    },
    section('transport', {
      index: () => import('./RuvoTransportIndex.vue'),
      cats: () => import('./RuvoTransportCats.vue'),
      subCats: () => import('./RuvoTransportSubCats.vue'),
      ad: ads.transport,
    }),
    section('immovables', {
      index: () => import('./RuvoImmovablesIndex.vue'),
      cats: () => import('./RuvoImmovablesCats.vue'),
      subCats: () => import('./RuvoImmovablesSubCats.vue'),
      ad: ads.immovables,
    }),
    section(
      'lost_found',
      {
        index: () => import('./RuvoLostFoundIndex.vue'),
        cats: () => import('./RuvoLostFoundCats.vue'),
        subCats: () => import('./RuvoLostFoundSubCats.vue'),
        ad: ads.lost_found,
      },
      [],
      // The ad page tells a reward or "for free" with the posting form's words.
      { list: [...LIST_TEXTS, 'posting'], ad: [...AD_TEXTS, 'posting'] },
    ),
    section(
      'services',
      {
        index: () => import('./RuvoServicesIndex.vue'),
        cats: () => import('./RuvoServicesCats.vue'),
        subCats: () => import('./RuvoServicesSubCats.vue'),
        ad: ads.services,
      },
      [
        fixedCategory(
          'education_and_training',
          { list: 'educationCat', ad: 'educationId' },
          { list: () => import('./RuvoServicesEducationCats.vue'), ad: ads.education },
          false,
        ),
      ],
    ),
    {
      path: '/jobs',
      name: 'jobs',
      // Titled with the section's name, as every list of `section`.
      meta: { texts: LIST_TEXTS, catNames: true },
      component: () => import('./RuvoJobsIndex.vue'),
      children: [
        fixedCategory(
          'vacancy',
          { list: 'vacancyCat', ad: 'vacancyId' },
          { list: () => import('./RuvoJobsVacancyCats.vue'), ad: ads.vacancy },
          true,
          // A job ad's sign-up line.
          [...AD_TEXTS, 'accounts'],
        ),
        fixedCategory(
          'summary',
          { list: 'summaryCat', ad: 'summaryId' },
          { list: () => import('./RuvoJobsSummaryCats.vue'), ad: ads.summary },
          true,
          [...AD_TEXTS, 'accounts'],
        ),
        loadAfresh(1),
      ],
    },
  ]
}
