/**
 * Shared widgets and the blocks of the ad pages. The texts of widgets loaded later (the ad page's
 * buttons and complaint, the header's filter panel) come with their code: `adButtons.ts`, `headerFilter.ts`.
 */

import { SITE_NAME } from '../../settings'

export const additional = {
  last_goods: {
    all_goods: 'Все товары',
    goods_not_found: 'Объявлений не найдено',
  },
  goods: {
    block: {
      user_block: 'Пользователь заблокирован',
      time: 'Объявление будет опубликовано ',
      good_not_available: 'Объявление недоступно',
      go_index: 'Перейти на главную',
      good_ban: 'Объявление заблокировано',
      good_await_one: 'Объявление будет одобрено после подтверждения оплаты.',
      good_await_second: 'Процедура подтверждения происходит в течение суток.',
      go_my_good: 'Перейти к моим объявлениям',
      go_index_page: 'На главную страницу',
    },
    vacancy: {
      experience: 'Опыт работы',
      graphic: 'График',
      education: 'Образование',
      place: 'Место работы',
      spec: 'Специализация',
      skills: 'Ключевые навыки',
      langs: 'Иностранные языки',
      go_reg: 'Больше информации по вакансии будет доступно после регистрации',
      send_response: 'Откликнуться на вакансию',
      not_specified: 'Не указано',
    },
    summary: {
      go_reg: 'Больше информации по резюме будет доступно после регистрации',
      requirements: 'Требования',
      fio: 'ФИО',
      age: 'Возраст',
      work_exp: 'Стаж работы',
      education: 'Образование',
      not_specified: 'Не указано',
      job_exp: 'Опыт работы',
      adres: 'Адрес',
      specialization: 'Специализация',
      skills: 'Ключевые навыки',
      in_lang: 'Иностранные языки',
      work_graph: 'Рабочий график',
      serificats: 'Сертификаты и достижения',
      c: 'с ',
      po: ' по ',
      real_time: 'настоящее время',
      something_is_written_here: 'Тут что то написано',
      emptiness: 'Пустота но она очень длинная, но все равно пустая, как бы то нибыло',
      english_B_2: 'Английский B-2',
      example: 'Иванов Иван Иванович',
      some_text: 'Какой то текст',
    },
    price: {
      offer_your_price: 'Предложить свою цену',
      price: 'Цена',
      message: 'Сообщение',
      argument: 'Вы можете аргументировать свое предложении ниже.',
      suggest: 'Предложить',
      free: 'Бесплатно',
      in_arch: 'Объявление в архиве',
      on_hands: 'На руки',
      before_taxes: 'До вычета налогов',
    },
    pay_block: {
      pay: 'Оплата онлайн',
      pay_description: 'Доступна оплата банковской картой на сайте с гарантией возврата средств',
    },
    seller: {
      company: 'Компания',
      private_person: 'Частное лицо',
      on_ruvo: `На ${SITE_NAME} с `,
    },
    description: {
      title: 'Описание',
      address: 'Адрес сделки:',
      total_views: 'Всего просмотров',
      placement_date: 'Дата размещения',
      announcement_number: 'Номер обьявления',
    },
    graphics: {
      ad_views: 'просмотров объявления',
      unique_visits: 'уникальных посещения',
      number_requests: 'запросов номера',
      price_history: 'История цены',
      click_on_the_graph_to_see_the_change: 'Нажмите на график, чтобы увидеть изменение',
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
