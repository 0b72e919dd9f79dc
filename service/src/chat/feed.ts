/** The service notices every account is shown: one of each kind, and the cases of their links. */

export interface ServiceNotice {
  create: string
  text: string
  /**
   * Several entries share a type: the three `info` ones differ only in whether `data.id`, `link`
   * or neither is present.
   */
  type: string
  /**
   * Its shape varies with `type`; it may be absent or an empty object, so check the inner field,
   * not just `data`.
   */
  data?: Record<string, unknown>
  link?: string
}

/**
 * Padding keeps the ISO form valid: at(20, 9, 5) gives 2026-12-20T09:05:00+03:00. Arguments aren't
 * range-checked.
 */
const at = (day: number, hour: number, minute: number) => `2026-12-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+03:00`

/**
 * Builds a new array on each call, oldest first. User 103 and order 7001 match the ids that
 * `ChatData.reset` seeds, so change them together.
 */
export function serviceNotices(): ServiceNotice[] {
  return [
    { create: at(20, 9, 5), text: 'На вас подписался новый пользователь', type: 'info', data: { id: 103 } },
    { create: at(20, 18, 40), text: 'Прочитайте обновлённую справку', type: 'info', data: {}, link: '/help' },
    { create: at(21, 10, 0), text: 'Спасибо, что вы с нами', type: 'info' },
    { create: at(22, 11, 30), text: 'Появилась вакансия по вашему запросу', type: 'vacancy', data: { vacancy: { id: 627, name: 'Системный администратор' } } },
    { create: at(23, 12, 15), text: 'Вам написал продавец', type: 'user', data: { id: 103, fio: 'Пётр Продавцов' } },
    { create: at(24, 13, 0), text: 'Ваш заказ оплачен', type: 'basketOrder', data: { id: 7001 } },
    { create: at(25, 14, 0), text: 'В корзине остались товары', type: 'basket' },
    { create: at(26, 15, 0), text: 'Подтвердите телефон в профиле', type: 'personalArea' },
    { create: at(27, 16, 0), text: 'Ваш магазин проверен', type: 'newShop' },
    { create: at(28, 17, 0), text: 'В вашем магазине новый заказ', type: 'newOrder' },
    { create: at(29, 8, 0), text: 'Сегодня в приложении праздник', type: 'holiday', data: { id: 1 } },
  ]
}
