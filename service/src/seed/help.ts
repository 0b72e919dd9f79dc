/** The help centre's questions and answers, the site rules by version, the giveaway rules and their archive, the tariff articles. */

export interface FaqRow {
  id: number
  /**
   * Rows are not sorted by this number: section 3 comes back at ids 14 and 15 after sections 1 and
   * 5, so group by the value and not by neighbours.
   */
  id_cat: number
  name: string
  description: string
  /**
   * Three cases occur: absent as in question 2, empty as in question 9, and filled as in question
   * 1. A check for undefined alone lets the empty one through as a text.
   */
  description_app?: string
}

/** A text that must never run or restyle the page, nor fetch anything from elsewhere. */
export const HOSTILE_TEXT =
  '<p>Правила безопасности.</p>' +
  '<script>window.__ruvoHacked = "script"</script>' +
  '<img src="nowhere:x" onerror="window.__ruvoHacked = \'onerror\'">' +
  '<a href="javascript:window.__ruvoHacked=\'link\'">Подробнее</a>' +
  '<p style="position:fixed;inset:0;z-index:99999;background:red">Стиль</p>' +
  '<img src="http://127.0.0.2:9/track.png">' +
  '<iframe src="http://127.0.0.2:9/frame"></iframe>' +
  '<svg><script>window.__ruvoHacked = "svg"</script></svg>'

const answer = (name: string) => `<p>Ответ на вопрос «${name}».</p><ul><li>Откройте раздел.</li><li>Следуйте подсказкам.</li></ul>`

/**
 * The spread comes last, so `extra` wins over the generated answer. Question 1 keeps the generated
 * `description` and gains `description_app`, while question 17 replaces both, so its name with
 * tags never reaches an answer built by `answer`.
 */
const q = (id: number, id_cat: number, name: string, extra: Partial<FaqRow> = {}): FaqRow => ({ id, id_cat, name, description: answer(name), ...extra })

/** Section 2 has no question; one question names a section the client does not know. */
export const FAQ: FaqRow[] = [
  q(1, 3, 'Как подать объявление?', { description_app: '<p>В приложении нажмите «+» внизу экрана.</p>' }),
  q(2, 3, 'Почему объявление не прошло проверку?'),
  q(3, 3, 'Как поднять объявление в поиске?'),
  q(4, 3, 'Сколько объявлений можно разместить?'),
  q(5, 3, 'Как снять Объявление с публикации?'),
  q(6, 3, 'Как изменить цену в объявлении?'),
  q(7, 3, 'Как добавить фото к объявлению?'),
  q(8, 4, 'Как открыть магазин и перенести в него объявления?'),
  q(9, 4, 'Как оформить витрину магазина?', { description_app: '' }),
  q(10, 1, 'Как изменить имя в профиле и в объявлениях?'),
  q(11, 1, 'Как подтвердить телефон?'),
  q(12, 5, 'Как оформить заказ с доставкой?'),
  q(13, 5, 'Можно ли вернуть товар из объявления?'),
  q(14, 3, 'Где посмотреть архив ОБЪЯВЛЕНИЙ?'),
  q(15, 3, 'Продаю ёлку: какую категорию выбрать для объявления?'),
  q(16, 9, 'Как связаться с отделом рекламы по объявлению?'),
  q(17, 1, '<b>Безопасность</b> аккаунта', { description: HOSTILE_TEXT, description_app: HOSTILE_TEXT }),
]

export interface VersionRow {
  version: number
  date_create: string
  /**
   * The last day in force, inclusive: version 1 ends on 2024-01-14 and version 2 starts on
   * 2024-01-15. Keep the periods free of gaps and overlaps when adding a version, and close the
   * one before it.
   */
  date_end?: string
}

/** The version in force has no end. */
export const RULE_VERSIONS: VersionRow[] = [
  { version: 3, date_create: '2025-03-01' },
  { version: 2, date_create: '2024-01-15', date_end: '2025-02-28' },
  { version: 1, date_create: '2023-01-01', date_end: '2024-01-14' },
]

const article = (id: number, name: string, text: string) => ({ id, name, text })

/**
 * Keyed by `VersionRow.version`, so a version added to RULE_VERSIONS needs its articles here too.
 * The Record type promises an array for any number, but a version without an entry yields
 * undefined at run time.
 */
export const RULES: Record<number, ReturnType<typeof article>[]> = {
  3: [
    article(31, 'Общие положения', '<p>Сайт — площадка объявлений. Пользователь отвечает за размещённые сведения.</p>'),
    article(32, 'Запрещённые товары', '<p>Нельзя размещать оружие, лекарства и <strong>поддельные</strong> товары.</p>'),
    article(33, 'Безопасность', HOSTILE_TEXT),
  ],
  2: [
    article(21, 'Общие положения (редакция 2)', '<p>Редакция правил, действовавшая в 2024 году.</p>'),
    article(22, 'Модерация', '<p>Объявления проверяются в течение суток.</p>'),
  ],
  1: [article(11, 'Общие положения (редакция 1)', '<p>Первая редакция правил.</p>')],
}

export const GIVEAWAY_RULES = [
  { ...article(41, 'Новогодний розыгрыш', '<p>Разместите объявление и получите билет.</p>'), date: 'с 20.12.2026 по 10.01.2027' },
  article(42, 'Розыгрыш для магазинов', '<p>Участвуют все магазины с тарифом.</p>'),
]

/**
 * The dates are yyyy-mm-dd, which sorts correctly as plain text, unlike the ready-made period
 * phrase in GIVEAWAY_RULES. Article 52 has no `date_end`, so a reader has to cope with an open
 * period.
 */
export const GIVEAWAY_ARCHIVE = [
  { ...article(51, 'Летний розыгрыш', '<p>Итоги подведены.</p>'), date_create: '2025-06-01', date_end: '2025-08-31' },
  { ...article(52, 'Бессрочная акция', '<p>Идёт до отмены.</p>'), date_create: '2025-09-01' },
]

export const TARIFF_ARTICLES = [
  article(61, 'Тариф «Старт»', '<p>Бесплатно: до 10 объявлений.</p>'),
  article(62, 'Тариф «Премиум»', '<p>Все блоки страницы магазина и каталог.</p>'),
]
