import type { RouteRecordRaw } from 'vue-router'
import { RuvoEmptyView, param } from '@/core/router/table'
import { placeholder } from '@/core/router/placeholder'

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
        component: () => import('./RuvoShopIndex.vue'),
        children: [
          { path: 'discounts/' + param.digits('article'), name: 'shopDiscount', component: placeholder('RuvoShopDiscount', 'Акция') },
          { path: 'goods', name: 'shopGoods', component: placeholder('RuvoShopGoods', 'Товары магазина') },
          { path: 'search', name: 'shopSearch', component: placeholder('RuvoShopSearch', 'Поиск в магазине') },
          { path: 'reviews', name: 'shopReviews', component: placeholder('RuvoShopReviews', 'Отзывы') },
          { path: 'contacts', name: 'shopContacts', component: placeholder('RuvoShopPagesContacts', 'Контакты') },
          { path: 'subscribers', name: 'subscribersShop', redirect: '/user/shop' },
          {
            path: `show/${param.article('articleName')}?`,
            name: 'ShopArticle',
            component: placeholder('RuvoShopInfoPage', 'Информация'),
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
