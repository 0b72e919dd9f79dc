/**
 * Texts of the ad pages: their blocks, buttons and dialogs, and the job pages' sections. They come
 * with the ad pages' code (`../adPage.ts`), not with the first screen.
 */

import { SITE_NAME } from '../../settings'

/**
 * Nested texts read by path, such as `additional.goods.price.suggest`. The groups `buttons`,
 * `buttons_owner`, `buttons_action` and `complain` repeat `adButtons` in `adButtons.ts` word for
 * word, so a changed wording has to be changed in both places. Some texts keep a space at an edge
 * because a value or another text is joined to them: `on_ruvo` ends in one so that a date can
 * follow, and ` быстрее` begins with one. Trimming them would run the words together. `SITE_NAME`
 * is put into `on_ruvo` once, when the module is first evaluated. `additional.ts` also has
 * `goods.block` and `goods.price`, with other keys, so a shallow merge of the two would lose
 * texts.
 */
export const adPage = {
  additional: {
    goods: {
      block: {
        user_block: 'Пользователь заблокирован',
        time: 'Объявление будет опубликовано ',
        good_not_available: 'Объявление недоступно',
        good_ban: 'Объявление заблокировано',
        good_await_one: 'Объявление будет одобрено после подтверждения оплаты.',
        good_await_second: 'Процедура подтверждения происходит в течение суток.',
        go_my_good: 'Перейти к моим объявлениям',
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
        in_arch: 'Объявление в архиве',
        on_hands: 'На руки',
        before_taxes: 'До вычета налогов',
      },
      buttons: {
        in_basket: 'Удалить из корзины',
        add_basket: 'Добавить в корзину',
        by_with_delivery: 'Заказать доставку',
      },
      buttons_owner: {
        promote: 'Продвинуть',
        faster: ' быстрее',
        redact: 'Редактировать',
        arch: 'Архивировать',
        title_arch: 'Пожалуйста, укажите причину архивирования объявления',
        await_payment: 'Ожидается оплата',
        pay: 'Оплатить',
      },
      pay_block: {
        pay: 'Оплата онлайн',
        pay_description: 'Доступна оплата банковской картой на сайте с гарантией возврата средств',
      },
      buttons_action: {
        show_number: 'Показать номер',
        write_seller: 'Написать продавцу',
        subscribe_to: 'Подписаться',
        on_subscribe: 'Отписаться',
        dialog_create: 'Диалог с продавцом создан',
        open_chat: 'Продавец принимает только звонки, позвоните ему по телефону',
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
      complain: {
        complain: 'Пожаловаться',
        title: 'Жалоба на продавца',
        describe_problem: 'Опишите проблему',
      },
      graphics: {
        ad_views: 'просмотров объявления',
        unique_visits: 'уникальных посещения',
        number_requests: 'запросов номера',
        price_history: 'История цены',
        click_on_the_graph_to_see_the_change: 'Нажмите на график, чтобы увидеть изменение',
      },
    },
  },
  index: {
    phone_not_specified: 'Телефон не указан',
  },
  goods: {
    goods: {
      redact_ad: 'Отредактируйте объявление.',
    },
  },
}
