/**
 * Shared widgets; the ad pages' blocks have their texts with their code (`adPage.ts`), the header's
 * filter panel too (`headerFilter.ts`). What cards and lists show of an ad stays here.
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
  sorting: {
    date: 'Сортировать по дате',
    cheaper: 'Сначала дешевле',
    expensive: 'Сначала дороже',
  },
  notifications: {
    restore_good: 'Вернуть товар',
  },
  filters: {
    category: 'Категория',
    selected: 'Выбрано',
    no_selected: 'Не выбрано',
    all_country: 'По всей России',
  },
  cats_goods: {
    no_more_goods: 'Вы просмотрели все объявления.',
  },
  image: {
    err_request: 'При загрузке изображения произошла ошибка, попробуйте позже',
    err_verif_shop: 'Верифицируйте ваш магазин и попробуйте снова',
  },
}
