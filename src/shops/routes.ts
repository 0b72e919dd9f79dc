/*
 * Maps the addresses under `/shop` to nested screens: the shop list outermost, one shop's page
 * inside it, and that shop's sub-pages inside the page. Child paths have no leading slash, so they
 * extend their parent's address, as in `/shop/12/reviews`. Screens load through dynamic imports on
 * first visit, except the empty view, and several addresses only redirect to `/user/shop`.
 */
import type { RouteRecordRaw } from 'vue-router'
import { RuvoEmptyView, param } from '@/core/router/table'

/** Shop pages: the list of all shops is the frame of every shop route. */
export const shopsRoutes: RouteRecordRaw[] = [
  {
    path: '/shop',
    name: 'allShops',
    component: () => import('./RuvoShopAllShops.vue'),
    children: [
      { path: 'education/:type', name: 'shopEducation', redirect: '/user/shop' },
      {
        path: param.digits('id'),
        name: 'shop',
        // Vue Router reuses this instance when only the id changes, unless the view is keyed, so
        // setup code alone does not see the new shop.
        component: () => import('./RuvoShopIndex.vue'),
        children: [
          { path: 'discounts/' + param.digits('article'), name: 'shopDiscount', component: () => import('./content/RuvoShopDiscount.vue') },
          { path: 'goods', name: 'shopGoods', component: () => import('./content/RuvoShopGoods.vue') },
          { path: 'search', name: 'shopSearch', component: () => import('./content/RuvoShopSearch.vue') },
          { path: 'reviews', name: 'shopReviews', component: () => import('./content/RuvoShopReviews.vue') },
          { path: 'contacts', name: 'shopContacts', component: () => import('./content/RuvoShopPagesContacts.vue') },
          { path: 'subscribers', name: 'subscribersShop', redirect: '/user/shop' },
          {
            path: `show/${param.article('articleName')}?`,
            name: 'ShopArticle',
            // The `?` closing the path makes the article name optional.
            component: () => import('./content/RuvoShopInfoPage.vue'),
          },
          // No screen of its own: the shop's page with an empty inner view.
          { path: 'add/article', name: 'shopAddArticle', component: RuvoEmptyView },
          { path: 'edit/:articleName', name: 'shopEditArticle', redirect: '/user/shop' },
          // After every fixed sub-path above.
          { path: param.article('articleName'), name: 'OldShopArticle', redirect: '/user/shop' },
        ],
      },
    ],
  },
]
