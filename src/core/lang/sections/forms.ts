/**
 * Texts of the forms and page headers of the screens beyond the first (the field checks, the search
 * selects, the headers' buttons, the pictures' uploads): they come with those screens' code (`../forms.ts`).
 */

export const forms = {
  plugins: {
    vSelect: {
      no_matches: 'Совпадений не найдено',
      start_search: 'Начните искать',
      placeholder_country: 'Страна',
      placeholder_region: 'Регион',
      placeholder_city: 'Город',
    },
    validation: {
      no_rules_text: 'Используются недопустимые символы',
      min_length_two_symbols: 'Минимальная длина - 2 символа',
      min_length_six_symbols: 'Минимальная длина - 6 символов',
      old_pass_incorrect: 'Старый пароль указан неверно',
      incorrect_format_email: 'Некорректный формат email',
      required_field: 'Обязательно для заполнения',
      max_length_eighteen_symbols: 'Максимальная длина 18 символов',
    },
  },
  header: {
    pages: {
      save: 'Сохранить',
      send: 'Отправить',
      cancel: 'Отменить',
      saved_and_exit: 'Сохранить и выйти',
      create_shop: 'Создать магазин',
      my_goods: 'Мои объявления',
      gift_codes: 'Подарочные коды',
      draw: 'Розыгрыши',
      settings: 'Настройки',
      personal_data: 'Личные данные',
      communication_method: 'Способ связи',
      language: 'Язык',
      number_phone: 'Номер телефона',
      color_app: 'Цвет приложения',
      notifications: 'Уведомления',
      change_password: 'Смена пароля',
      feedback: 'Обратная связь',
      help: 'Помощь',
      contacts: 'Контакты',
      services: 'Услуги',
      statistics: 'Статистика',
      orders: 'Заказы',
      description: 'Описание',
      shops: 'Магазины',
    },
  },
  notification: {
    field_fill_error: 'Поле заполнено неверно',
    max_pictures: 'Можно добавить не больше 10 изображений',
  },
  additional: {
    image: {
      err_request: 'При загрузке изображения произошла ошибка, попробуйте позже',
      err_verif_shop: 'Верифицируйте ваш магазин и попробуйте снова',
    },
  },
}
