/** The help centre, the site rules and the giveaway rules. */

import { SITE_NAME } from '../../settings'

/**
 * Flat labels apart from `index`, whose `regulations` is a single label and not the `regulations`
 * object exported below.
 */
export const help = {
  app: 'Приложение',
  rates: 'Тарифы',
  gift: 'Розыгрыши',
  contact_support: 'Обратиться в поддержку',
  ask_question: 'Задайте вопрос через форму',
  not_found: 'Вы не нашли решение проблемы?',
  nothing_found: 'Ничего не найдено',
  search_placeholder: 'Начните вводить вопрос',
  index: {
    regulations: 'Правила',
  },
}

/**
 * `from` and `to` carry no spaces, so the joining code supplies them, while `version` ends in its
 * own. `until_now` already contains "по": it replaces `to` plus `now` and must not follow `to`.
 * `popoverData` is markup with two paragraphs, so it has to be rendered as HTML; shown as plain
 * text, its tags would be visible.
 */
export const regulations = {
  website: 'Сайт',
  from: 'с',
  to: 'по',
  until_now: 'по настоящее время',
  now: 'настоящее время',
  current_version: 'Текущая версия',
  version: 'Версия ',
  regulations: 'Правила',
  title_regulations: `Правила использования сайта ${SITE_NAME}`,
  giv: 'Гивы',
  err_request: 'Не удалось загрузить правила, попробуйте позже',
  popoverData:
    '<p>Укажите фамилию, имя и отчество полностью.</p><p>Для зарегистрированного пользователя данные берутся из профиля: их можно изменить в разделе «Личные данные» настроек.</p>',
}
