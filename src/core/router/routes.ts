import { defineComponent, type Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
// Every start of the application opens the home page: it comes with the application itself.
import RuvoIndex from '@/catalogue/RuvoIndex.vue'

/**
 * Parameter classes. A class parameter takes one or more path segments made
 * of its characters; empty segments and an ending slash never belong to it,
 * so "/transport/cars/" gives `nameCat` "cars". The closing bracket of the
 * inner group is escaped for the path parser of the router.
 */
function spanning(chars: string): string {
  const one = `[${chars}]+`
  return `${one}(?:/${one}\\)*`
}

export const CLASS = {
  /** Ids of users, ads, shops, giveaways, categories, answers and rules versions. */
  digits: spanning('0-9'),
  /** Path words of sections and categories. */
  word: spanning('a-z_'),
  /** Keys of chat rooms. */
  chatKey: spanning('0-9a-z'),
  /** Names of shop information pages. */
  article: spanning('a-z0-9_-'),
}

const d = (name: string) => `:${name}(${CLASS.digits})`
const w = (name: string) => `:${name}(${CLASS.word})`

/** The outlet of a nested route that has no screen of its own. */
const RuvoEmptyView = defineComponent({ name: 'RuvoEmptyView', render: () => null })

type Loader = () => Promise<Component>

/** "/" and the first `count` segments of a path. */
export function shorterPath(path: string, count: number): string {
  return '/' + path.split('/').filter(Boolean).slice(0, count).join('/')
}

export interface RouteOptions {
  /** A full page load of an address (the application starts again). */
  load?: (address: string) => void
}

function browserLoad(address: string): void {
  window.location.assign(address)
}

/**
 * Builds the route table. Precedence is the router's own ranking: a fixed
 * segment before a class parameter before a plain one, an optional parameter
 * a little after the required one, the longer pattern first, and the
 * catch-alls (`.*`) after everything else; the table test pins the cases
 * the screens rely on.
 */
export function createRoutes(options: RouteOptions = {}): RouteRecordRaw[] {
  const load = options.load ?? browserLoad

  /** A nested route for any further path under its place: loads the first `count` segments afresh. */
  const loadAfresh = (count: number): RouteRecordRaw => ({
    path: ':pathMatch(.*)*',
    component: RuvoEmptyView,
    meta: { loadAfresh: count },
    beforeEnter: (to) => {
      load(shorterPath(to.path, count))
      return false
    },
  })

  /** A section with its category, sub-category and ad pages. */
  const section = (
    word: string,
    prefix: string,
    pages: { index: Loader; cats: Loader; subCats: Loader; ad: Loader },
    extra: RouteRecordRaw[] = [],
  ): RouteRecordRaw => ({
    path: word === 'goods' ? '/' + w('id') : '/' + word,
    name: word,
    component: pages.index,
    children: [
      ...extra,
      {
        path: w('nameCat'),
        name: prefix + 'Cat',
        component: pages.cats,
        children: [
          // A sub-category ad is taken here, `nameCat` (or `id`) spanning the extra word.
          { path: 'goods/' + d('idGoods'), name: prefix + 'Id', components: { goods: pages.ad } },
          {
            path: w('nameSubCat') + '/goods/' + d('idGoods'),
            name: prefix + 'SubId',
            components: { goods: pages.ad },
          },
          {
            path: w('nameSubCat'),
            name: prefix + 'SubCat',
            components: { nameSubCat: pages.subCats },
            children: [loadAfresh(3)],
          },
        ],
      },
    ],
  })

  const fixedCat = (path: string, name: string, page: Loader, adName: string, ad: Loader, afresh: boolean) => ({
    path,
    name,
    component: page,
    children: [
      { path: 'goods/' + d('idGoods'), name: adName, components: { goods: ad } },
      ...(afresh ? [loadAfresh(2)] : []),
    ],
  })

  return [
    // Catalogue browsing
    { path: '/', name: 'index', meta: { firstScreen: true }, component: RuvoIndex },
    { path: '/stock', name: 'stock', component: () => import('@/catalogue/RuvoStockIndex.vue') },
    {
      path: '/favorites',
      name: 'favorites',
      meta: { requiresAuth: true },
      component: () => import('@/catalogue/RuvoFavoritesIndex.vue'),
    },
    { path: '/filter/:key', name: 'filterSearch', component: () => import('@/catalogue/RuvoFilterIndex.vue') },
    section('goods', 'goods', {
      index: () => import('@/catalogue/RuvoGoodsIndex.vue'),
      cats: () => import('@/catalogue/RuvoGoodsCats.vue'),
      subCats: () => import('@/catalogue/RuvoGoodsSubCats.vue'),
      ad: () => import('@/adpages/RuvoGoodsGoods.vue'),
    }),
    section('transport', 'transport', {
      index: () => import('@/catalogue/RuvoTransportIndex.vue'),
      cats: () => import('@/catalogue/RuvoTransportCats.vue'),
      subCats: () => import('@/catalogue/RuvoTransportSubCats.vue'),
      ad: () => import('@/adpages/RuvoTransportGoods.vue'),
    }),
    section('immovables', 'immovables', {
      index: () => import('@/catalogue/RuvoImmovablesIndex.vue'),
      cats: () => import('@/catalogue/RuvoImmovablesCats.vue'),
      subCats: () => import('@/catalogue/RuvoImmovablesSubCats.vue'),
      ad: () => import('@/adpages/RuvoImmovablesGoods.vue'),
    }),
    section('lost_found', 'lost_found', {
      index: () => import('@/catalogue/RuvoLostFoundIndex.vue'),
      cats: () => import('@/catalogue/RuvoLostFoundCats.vue'),
      subCats: () => import('@/catalogue/RuvoLostFoundSubCats.vue'),
      ad: () => import('@/adpages/RuvoLostFoundGoods.vue'),
    }),
    section(
      'services',
      'services',
      {
        index: () => import('@/catalogue/RuvoServicesIndex.vue'),
        cats: () => import('@/catalogue/RuvoServicesCats.vue'),
        subCats: () => import('@/catalogue/RuvoServicesSubCats.vue'),
        ad: () => import('@/adpages/RuvoServicesGoods.vue'),
      },
      [
        fixedCat(
          'education_and_training',
          'educationCat',
          () => import('@/catalogue/RuvoServicesEducationCats.vue'),
          'educationId',
          () => import('@/adpages/RuvoServicesEducationGoods.vue'),
          false,
        ),
      ],
    ),
    {
      path: '/jobs',
      name: 'jobs',
      component: () => import('@/catalogue/RuvoJobsIndex.vue'),
      children: [
        fixedCat(
          'vacancy',
          'vacancyCat',
          () => import('@/catalogue/RuvoJobsVacancyCats.vue'),
          'vacancyId',
          () => import('@/adpages/RuvoVacanciesGoods.vue'),
          true,
        ),
        fixedCat(
          'summary',
          'summaryCat',
          () => import('@/catalogue/RuvoJobsSummaryCats.vue'),
          'summaryId',
          () => import('@/adpages/RuvoSummaryGoods.vue'),
          true,
        ),
        loadAfresh(1),
      ],
    },

    // Accounts and profile
    { path: '/auth', name: 'auth', component: () => import('@/accounts/RuvoAuth.vue') },
    { path: '/user', name: 'user', redirect: { name: 'userInfo' } },
    { path: '/user/' + d('id'), name: 'userId', component: () => import('@/accounts/RuvoUserPage.vue') },
    {
      path: '/user/info',
      name: 'userInfo',
      meta: { requiresAuth: true },
      component: () => import('@/accounts/RuvoUserInfo.vue'),
    },
    { path: '/user/draw', name: 'userDraw', component: () => import('@/accounts/RuvoUserDraw.vue') },
    { path: '/user/settings', name: 'userSettings', component: () => import('@/accounts/RuvoUserSettings.vue') },
    { path: '/draw/' + d('id') + '/:promo?', name: 'draw', component: () => import('@/accounts/RuvoDrawIndex.vue') },
    { path: '/feedback', name: 'feedback', redirect: { path: '/user/settings', query: { open: 'feedback' } } },

    // Posting ads
    {
      path: '/create',
      name: 'createMenu',
      meta: { requiresAuth: true },
      component: () => import('@/posting/RuvoAdditionalCreateMenu.vue'),
    },
    {
      path: '/add',
      name: 'addGood',
      meta: { requiresAuth: true },
      component: () => import('@/posting/RuvoUserAddGood.vue'),
      children: [
        {
          path: d('id') + '/formatGoods/' + d('idGoods') + '/' + d('catId') + '/:raise?',
          name: 'formatGoods',
          component: () => import('@/posting/RuvoWalletFormatGoods.vue'),
        },
      ],
    },
    {
      path: '/' + d('id') + '/edit/' + d('idGoods') + '/' + d('catId'),
      name: 'editGood',
      meta: { requiresAuth: true },
      component: () => import('@/posting/RuvoUserAddGood.vue'),
    },

    // Basket and orders
    { path: '/basket', name: 'basket', component: () => import('@/basket/RuvoUserBasket.vue') },
    {
      path: '/user/order',
      name: 'order',
      meta: { requiresAuth: true },
      component: () => import('@/basket/RuvoUserShopOrder.vue'),
    },

    // Messaging
    {
      path: '/messages',
      name: 'messages',
      meta: { requiresAuth: true },
      component: () => import('@/messaging/RuvoChatIndex.vue'),
      children: [
        { path: 'notifications', name: 'notifications', component: () => import('@/messaging/RuvoChatNotifications.vue') },
        { path: `:key(${CLASS.chatKey})`, name: 'dialog', component: () => import('@/messaging/RuvoChatDialog.vue') },
      ],
    },

    // Shop pages
    {
      path: '/shop',
      name: 'allShops',
      component: () => import('@/shops/RuvoShopAllShops.vue'),
      children: [
        { path: 'education/:type', name: 'shopEducation', redirect: '/user/shop' },
        {
          path: d('id'),
          name: 'shop',
          component: () => import('@/shops/RuvoShopIndex.vue'),
          children: [
            { path: 'discounts/' + d('article'), name: 'shopDiscount', component: () => import('@/shops/RuvoShopDiscount.vue') },
            { path: 'goods', name: 'shopGoods', component: () => import('@/shops/RuvoShopGoods.vue') },
            { path: 'search', name: 'shopSearch', component: () => import('@/shops/RuvoShopSearch.vue') },
            { path: 'reviews', name: 'shopReviews', component: () => import('@/shops/RuvoShopReviews.vue') },
            { path: 'contacts', name: 'shopContacts', component: () => import('@/shops/RuvoShopPagesContacts.vue') },
            { path: 'subscribers', name: 'subscribersShop', redirect: '/user/shop' },
            {
              path: `show/:articleName(${CLASS.article})?`,
              name: 'ShopArticle',
              component: () => import('@/shops/RuvoShopInfoPage.vue'),
            },
            { path: 'add/article', name: 'shopAddArticle', component: RuvoEmptyView },
            { path: 'edit/:articleName', name: 'shopEditArticle', redirect: '/user/shop' },
            { path: `:articleName(${CLASS.article})`, name: 'OldShopArticle', redirect: '/user/shop' },
          ],
        },
      ],
    },

    // Shop owner tools
    {
      path: '/user/shop',
      name: 'userShop',
      meta: { requiresAuth: true },
      component: () => import('@/shopowner/RuvoUserShop.vue'),
    },
    {
      path: '/user/services',
      name: 'servicesShop',
      meta: { requiresAuth: true },
      component: () => import('@/shopowner/RuvoUserServicesIndex.vue'),
    },
    {
      path: '/registrationShop',
      name: 'registrationShop',
      meta: { requiresAuth: true },
      component: () => import('@/shopowner/RuvoShopCreateIndex.vue'),
    },

    // Help and rules
    {
      path: '/help',
      name: 'help',
      component: () => import('@/help/RuvoHelpIndex.vue'),
      children: [
        { path: d('cat_id') + '/' + d('id'), name: 'helpAnswer', component: () => import('@/help/RuvoHelpAnswer.vue') },
      ],
    },
    { path: '/tariffs', name: 'tariffs', component: () => import('@/help/RuvoHelpTariffs.vue') },
    { path: '/giv', name: 'giv', component: () => import('@/help/RuvoHelpGiv.vue') },
    { path: '/regulations/' + d('id') + '?', name: 'regulations', component: () => import('@/help/RuvoHelpRegulations.vue') },
    { path: '/regulations/giv', name: 'givArch', component: () => import('@/help/RuvoHelpGivArch.vue') },
    { path: '/personal_data', name: 'personal_data', component: () => import('@/help/RuvoHelpPersonalData.vue') },

    { path: '/news', name: 'news', redirect: '/' },
    { path: '/news/' + d('id'), name: 'newsShow', redirect: '/' },

    // Any other address: the error page (start-up then replaces the route with "/").
    { path: '/:pathMatch(.*)*', name: 'error', component: () => import('@/core/RuvoErrorPage.vue') },
  ]
}

export const routes: RouteRecordRaw[] = createRoutes()
