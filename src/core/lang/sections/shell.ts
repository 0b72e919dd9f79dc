/** Texts of the shell, the shared widgets and the plural forms. */

export const plugins = {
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
}

/** The five forms of one counted word, by plural category of the count. */
export interface PluralWordForms {
  zero: string
  one: string
  few: string
  many: string
  other: string
}

function forms(zero: string, one: string, few: string, many: string, other: string): PluralWordForms {
  return { zero, one, few, many, other }
}

export const intl = {
  products: forms('товаров', 'товар', 'товара', 'товаров', 'товаров'),
  goods: forms('объявлений', 'объявление', 'объявлений', 'объявлений', 'объявлений'),
  shops: forms('магазинов', 'магазин', 'магазина', 'магазинов', 'магазинов'),
  month: forms('месяцев', 'месяц', 'месяца', 'месяцев', 'месяцев'),
  pattern: forms('шаблонов', 'шаблон', 'шаблона', 'шаблонов', 'шаблонов'),
  banner: forms('баннеров', 'баннер', 'баннера', 'баннеров', 'баннеров'),
  text_block: forms('текстовых блоков', 'текстовый блок', 'текстовых блока', 'текстовых блоков', 'текстовых блоков'),
  showcase: forms('полок', 'полка', 'полки', 'полок', 'полок'),
  stock_showcase: forms('акционных полок', 'акционная полка', 'акционные полки', 'акционных полок', 'акционных полок'),
}

export const header = {
  help: 'Помощь',
  filter: {
    what_you_search: 'Что вы ищите?',
    settings_filter: 'Настроить фильтры',
    hide_settings_filter: 'Свернуть фильтры',
  },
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
}

export const index = {
  update: 'Обновить',
  swipe_bottom: 'Потяните вниз что бы обновить',
  stop_swipe: 'Отпустите, чтобы обновить',
  updating: 'Обновление...',
  err_request: 'Произошла ошибка, попробуйте позже',
  err_text: 'Не удалось загрузить ваши данные, попробуйте позже',
  shops: {
    shops_title: 'Магазины',
    count_shops: 'магазинов',
  },
  cats: {
    shop: 'Магазины',
    transport: 'Авто',
    immovables: 'Недвижимость',
    services: 'Услуги',
    jobs: 'Работа и вакансии',
    lost: 'Потеряшки',
    equipment: 'Оборудование',
    household_appliances: 'Бытовая техника',
    it: 'Электроника',
    construction_goods: 'Строительные товары',
    wholesale_production: 'Сырье, тара, товары оптом',
    household_products: 'Для дома и дачи',
    personal_things: 'Личные вещи',
    health_beauty: 'Красота и здоровье',
    animals: 'Животные',
    plants: 'Растения',
    holidays_and_gifts: 'Праздники и подарки',
    recreation_sport_tourism: 'Отдых, спорт, туризм',
    hobby: 'Хобби',
    food: 'Еда',
  },
  discounts: {
    discounts: 'Акции',
    count_goods: 'объявлений',
    show_more: 'Смотреть больше',
  },
}

export const notification = {
  field_fill_error: 'Поле заполнено неверно',
  max_pictures: 'Можно добавить не больше 10 изображений',
}
