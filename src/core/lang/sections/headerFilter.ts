/** Texts of the header's filter panel, which is loaded on first use; they come with its code. */

export const headerFilter = {
  header: {
    filter: {
      what_you_search: 'Что вы ищите?',
      settings_filter: 'Настроить фильтры',
      hide_settings_filter: 'Свернуть фильтры',
    },
  },
  additional: {
    filters: {
      city: 'Город',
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
    sorting: {
      new: 'Сначала новые',
      old: 'Сначала старые',
    },
  },
}
