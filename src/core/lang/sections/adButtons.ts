/** Texts of the ad page's buttons and complaint, which are drawn after the page; they come with their code. */

export const adButtons = {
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
  buttons_action: {
    show_number: 'Показать номер',
    write_seller: 'Написать продавцу',
    subscribe_to: 'Подписаться',
    on_subscribe: 'Отписаться',
    dialog_create: 'Диалог с продавцом создан',
    open_chat: 'Продавец принимает только звонки, позвоните ему по телефону',
  },
  complain: {
    complain: 'Пожаловаться',
    title: 'Жалоба на продавца',
    describe_problem: 'Опишите проблему',
  },
}
