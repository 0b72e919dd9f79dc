/**
 * Texts of the catalogue's screens beyond the first (the discounts page with its filters,
 * favourites, the search results) and of the filter panels: they come with those screens' code
 * (`../browse.ts`).
 */

export const browse = {
  stock: {
    title: 'Акции',
    sort: 'Сортировка',
    parameters: 'Дополнительные параметры',
    add_parameters: 'Добавить параметры',
    delivery: 'С доставкой',
    photo: 'С фото',
    show_good: 'Показать объявления',
    reset_filter: 'Сбросить фильтр',
    not_found: 'По вашему запросу ничего не найдено',
  },
  favorites: {
    favorites: 'Избранное',
    history_search: 'История поиска',
  },
  filter: {
    index: {
      no_ads: 'Не найдено объявлений по Вашему запросу',
      look_ads_in_other_regions: 'Посмотрите объявления в других регионах',
      not_found: 'Не нашли то, что искали?',
      change_settings: 'Попробуйте изменить настройку фильтров',
    },
  },
  additional: {
    sorting: {
      date: 'Сортировать по дате',
      cheaper: 'Сначала дешевле',
      expensive: 'Сначала дороже',
    },
    filters: {
      category: 'Категория',
      selected: 'Выбрано',
      no_selected: 'Не выбрано',
    },
    cats_goods: {
      no_more_goods: 'Вы просмотрели все объявления.',
    },
  },
}
