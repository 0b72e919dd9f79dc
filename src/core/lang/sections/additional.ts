/** Shared widgets; of the ad pages' texts only those that other screens show too (the rest is in `adPage.ts`). */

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
    new: 'Сначала новые',
    old: 'Сначала старые',
  },
  notifications: {
    restore_good: 'Вернуть товар',
  },
  filters: {
    category: 'Категория',
    selected: 'Выбрано',
    no_selected: 'Не выбрано',
    city: 'Город',
    all_country: 'По всей России',
    term_placement: 'Срок размещения',
    all_time: 'За все время',
    one_year: 'За год',
    one_month: 'За месяц',
    sort: 'Сортировка',
    price: 'Цена',
    price_from: 'От',
    price_before: 'До',
    with_delivery: 'С доставкой',
    with_photo: 'С фото',
    with_discount: 'Со скидкой',
    submit: 'Применить',
    reset: 'Сбросить фильтры',
  },
  cats_goods: {
    no_more_goods: 'Вы просмотрели все объявления.',
  },
  image: {
    err_request: 'При загрузке изображения произошла ошибка, попробуйте позже',
    err_verif_shop: 'Верифицируйте ваш магазин и попробуйте снова',
  },
}
