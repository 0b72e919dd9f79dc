/** The chat dialog, the room list and the date-time picker. */

import type { NumberedRun } from './run'

/** Month names in the genitive, January first. */
export const GENITIVE_MONTHS = [
  'Января',
  'Февраля',
  'Марта',
  'Апреля',
  'Мая',
  'Июня',
  'Июля',
  'Августа',
  'Сентября',
  'Октября',
  'Ноября',
  'Декабря',
]

/**
 * Keys start at 1, so `timeAskArr[0]` is undefined although the type promises a string. Each entry
 * completes `time_ask`, whose trailing space joins them: with 1 the phrase reads "Отвечает в
 * течение часа".
 */
const timeAskArr: NumberedRun = {
  1: 'в течение часа',
  2: 'в течение дня',
  3: 'в течение нескольких дней',
}

/**
 * Month names in the nominative, for a month standing alone, where `GENITIVE_MONTHS` fits after a
 * day number. Keys count from 0 as `Date.getMonth()` does, so 0 is January and 11 is December.
 */
const pickerMonths: NumberedRun = {
  0: 'Январь',
  1: 'Февраль',
  2: 'Март',
  3: 'Апрель',
  4: 'Май',
  5: 'Июнь',
  6: 'Июль',
  7: 'Август',
  8: 'Сентрябрь',
  9: 'Октябрь',
  10: 'Ноябрь',
  11: 'Декабрь',
}

/** " Января в " ... " Декабря в ": the month phrase of a last-seen time. */
const lastSeenMonths: NumberedRun = Object.fromEntries(GENITIVE_MONTHS.map((name, i) => [i, ` ${name} в `]))

/**
 * Months come in three shapes that can't be swapped: `dialog.months` is one comma-joined string
 * that gives the twelve names back when split at the comma, `index.mounth` is a run keyed 0 to 11
 * with its spaces and "в" built in, and `time_select.mounths` is a run of nominatives. The first
 * two are derived from `GENITIVE_MONTHS`, so an edit there reaches both, and a name containing a
 * comma would shift the split list.
 */
export const chats = {
  dialog: {
    dialog: 'Диалог',
    error: 'При отправке фотографий произошла ошибка',
    account_block: 'Пользователь заблокирован',
    enter_text_sms: 'Введите текст сообщения…',
    months: GENITIVE_MONTHS.join(','),
    dialing_message: 'печатает',
    offline: 'Был(а) в сети в',
    not_in_online: 'Не в сети',
    in_online: 'В сети',
    time_ask: 'Отвечает ',
    time_askArr: timeAskArr,
    dont_support: ' не поддерживается',
    very_big: ' слишком большой',
    file: 'Файл',
    cancel: 'Отмена',
    plane: 'Запланировать',
    canceled: 'Отменить',
    send: 'Отправить',
    add: 'Добавить',
    save: 'Сохранить',
  },
  time_select: {
    time: 'Время',
    Mo: 'Пн',
    Tu: 'Вт',
    We: 'Ср',
    Th: 'Чт',
    Fr: 'Пт',
    Sa: 'Сб',
    Su: 'Вс',
    select: 'Выбрать',
    mounths: pickerMonths,
  },
  index: {
    notifications: 'Служебные уведомления',
    search_with_contacts: 'Что Вы ищете?',
    no_dialogs: 'Диалогов нет',
    not_found: 'Ничего не найдено',
    you: 'Вы: ',
    photo: 'Фотография',
    click_select_room: 'Выберите диалог для начала общения',
    auth_pls: 'Для просмотра диалогов авторизуйтесь',
    draft: 'Черновик: ',
    mounth: lastSeenMonths,
  },
}
