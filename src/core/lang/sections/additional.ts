/**
 * Shared widgets of the first screen: what cards and lists show of an ad. The ad pages' blocks,
 * the catalogue's other screens and the forms have their texts with their code (`adPage.ts`,
 * `browse.ts`, `forms.ts`).
 */

export const additional = {
  last_goods: {
    all_goods: 'Все товары',
    goods_not_found: 'Объявлений не найдено',
  },
  goods: {
    block: {
      go_index: 'Перейти на главную',
      go_index_page: 'На главную страницу',
    },
    price: {
      free: 'Бесплатно',
    },
  },
  product: {
    goods_promoted: 'Объявление продвинуто',
    err_request: 'Не удалось изменить корзину, попробуйте позже',
  },
  notifications: {
    restore_good: 'Вернуть товар',
  },
  filters: {
    all_country: 'По всей России',
  },
}
