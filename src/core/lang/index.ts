/**
 * The built-in Russian language table, addressed by key path
 * (`index.err_request`, `additional.filters.all_country`).
 */
export const lang = {
  index: {
    err_request: 'Произошла ошибка, попробуйте позже',
    update: 'Доступна новая версия приложения',
  },
  additional: {
    filters: {
      all_country: 'По всей России',
    },
  },
  notification: {
    error_occured_try_later: 'Произошла ошибка, попробуйте позже',
  },
}

export type Lang = typeof lang
