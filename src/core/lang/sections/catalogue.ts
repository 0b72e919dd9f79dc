/** The discounts page, favourites and stored searches. */

export const stock = {
  title: 'Акции',
  goods: ' объявлений',
  sort: 'Сортировка',
  parameters: 'Дополнительные параметры',
  add_parameters: 'Добавить параметры',
  delivery: 'С доставкой',
  photo: 'С фото',
  show_good: 'Показать объявления',
  reset_filter: 'Сбросить фильтр',
  not_found: 'По вашему запросу ничего не найдено',
  no_ads: 'В этой категории еще нет объявлений',
}

export const favorites = {
  favorites: 'Избранное',
  history_search: 'История поиска',
}

export const product = {
  promoted: 'Объявление продвинуто',
}

export const filter = {
  index: {
    no_ads: 'Не найдено объявлений по Вашему запросу',
    look_ads_in_other_regions: 'Посмотрите объявления в других регионах',
    not_found: 'Не нашли то, что искали?',
    change_settings: 'Попробуйте изменить настройку фильтров',
  },
}
