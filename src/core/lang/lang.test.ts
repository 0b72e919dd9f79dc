/*
 * Checks the language tables as plain data: their sections, their leaves, their numbered runs, the
 * overlay of texts from lazily loaded code, and the exact wording at chosen key paths. One merged
 * table is built while the module loads, after every screen part has been awaited, and most checks
 * read it directly, through two recursive walkers or through a key-path lookup. Some case lists
 * are computed from that table as well, so it has to be complete before the suites are declared.
 * No case writes to it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { lang as shellTexts, loadScreenTexts, numberedTexts, withOwnTexts, type NumberedRun } from './index'
import { lang as adPageTexts } from './adPage'
import { lang as browseTexts } from './browse'
import { lang as formTexts } from './forms'
import { lang as headerFilterTexts } from './headerFilter'
import { adPage } from './sections/adPage'
import { browse } from './sections/browse'
import { forms } from './sections/forms'
import { headerFilter } from './sections/headerFilter'
import { update } from './sections/update'
import { pluralWord } from '../main/helpers'
import { OPERATOR_ADDRESS, OPERATOR_INN, OPERATOR_NAME, OPERATOR_OGRN, SITE_NAME } from '../settings'

/** The whole table, as a screen gets it. */
const screenTable = await loadScreenTexts()

/**
 * The same with the texts that come with their own code (the ad pages, the catalogue's other
 * screens, the forms, the header filter, the update prompt), as those read them: the table the checks below walk.
 */
const lang = { ...screenTable, ...withOwnTexts(adPage, browse, forms, headerFilter), update }

type Node = string | { [key: string]: Node }

/** Every leaf of the table as [path, value]; depth counts the levels of the path. */
function leaves(node: unknown, path: string[] = []): Array<[string[], unknown]> {
  // An array counts as a leaf, not as a branch, so a list placed in a section surfaces as a
  // non-string value and fails the check on texts. An empty object yields no leaf.
  if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    // Each child gets a new path array, so siblings never share keys: { a: { b: 'x' } } gives one
    // leaf, [['a', 'b'], 'x'].
    return Object.entries(node).flatMap(([key, child]) => leaves(child, [...path, key]))
  }
  return [[path, node]]
}

/** Objects of the table whose keys are all whole numbers. */
function numberedRuns(node: Node, path: string[] = []): Array<[string, Record<string, unknown>]> {
  if (typeof node === 'string') return []
  const keys = Object.keys(node)
  // The length test is needed because `every` is true for an empty list, which would report an
  // empty object as a run. One key that is not all digits is enough to rule an object out.
  const own: Array<[string, Record<string, unknown>]> =
    keys.length > 0 && keys.every((k) => /^\d+$/.test(k)) ? [[path.join('.'), node]] : []
  // The walk goes on below a run too, so a run nested inside another one would be listed under its
  // own path.
  return own.concat(Object.entries(node).flatMap(([k, child]) => numberedRuns(child, [...path, k])))
}

/**
 * Follows a dotted path one key at a time. A step that finds nothing gives undefined and the later
 * steps keep it, so a mistyped path fails as a plain mismatch instead of throwing. Digits work as
 * keys: `chats.dialog.time_askArr.3` ends at key '3' of the run.
 */
function at(path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], lang)
}

/**
 * Walked once here and shared by the shape checks, which only filter and map it.
 */
const all = leaves(lang)

describe('shape of the table', () => {
  // Both lists are sorted, so the order in which sections are merged is free, while a missing,
  // extra or renamed section fails.
  it('has the 26 sections once the screen texts are in', () => {
    expect(Object.keys(lang).sort()).toEqual([
      'plugins', 'intl', 'header', 'index', 'additional', 'user', 'stock', 'auth', 'notification',
      'favorites', 'product', 'filter', 'goods', 'basket', 'delivery', 'shop', 'modal', 'chats',
      'add_good', 'wallet', 'help', 'regulations', 'create_menu', 'update', 'offer', 'data_processing',
    ].sort())
  })

  it('keeps the shell part to the sections the first screens read, also after the screen texts came', () => {
    expect(Object.keys(shellTexts).sort()).toEqual([
      'intl', 'header', 'index', 'additional', 'stock', 'product',
    ].sort())
    // Compares by identity: the access spreads the shell's table and then each part, so a section
    // object stays the same one unless a part brings a section of that name, which would replace
    // it whole.
    for (const [section, texts] of Object.entries(shellTexts)) expect(screenTable[section as keyof typeof screenTable]).toBe(texts)
  })

  // The level count is the number of keys in the path, section included, so
  // `additional.goods.price.free` has four. Failures are mapped to path and value so that the
  // report names the offending text.
  it('holds only non-empty texts, at most five levels deep', () => {
    const wrong = all.filter(([path, value]) => typeof value !== 'string' || value === '' || path.length > 5)
    expect(wrong.map(([path, value]) => [path.join('.'), value])).toEqual([])
  })

  // A template filled from a missing setting would read "undefined", and one written in ordinary
  // quotes would keep its "${". The match is on any part of the text, so a text may not contain
  // these words even on purpose.
  it('leaves no unfilled setting or stray value in any text', () => {
    const broken = all
      .map(([path, value]) => [path.join('.'), String(value)] as const)
      .filter(([, text]) => /undefined|null|NaN|\$\{|\[object/.test(text))
    expect(broken).toEqual([])
  })

  // Any angle bracket counts as markup, even a lone comparison sign. A new text with one has to be
  // added to this list deliberately.
  it('holds markup only in the three texts that are shown as markup', () => {
    const withMarkup = all.filter(([, value]) => /[<>]/.test(String(value))).map(([path]) => path.join('.'))
    expect(withMarkup.sort()).toEqual([
      'add_good.summary.if_your_studying',
      'add_good.summary.note_info',
      'regulations.popoverData',
    ])
  })
})

describe('texts that come with their own code', () => {
  const shellLeaves = leaves(shellTexts)

  it.each([
    ['the ad pages', adPageTexts, [adPage]],
    ['the catalogue\'s other screens', browseTexts, [browse]],
    ['the forms', formTexts, [forms]],
    ['the header filter', headerFilterTexts, [headerFilter, browse, forms]],
  ])('%s read every text of the shell as it is, and theirs beside them', (_name, table, own) => {
    // Keeps only the paths the shell also has and expects the shell's values in the shell's order.
    // The order holds because the overlay spreads the base first and adds new keys after it.
    expect(leaves(table).filter(([path]) => shellLeaves.some(([p]) => p.join('.') === path.join('.')))).toEqual(shellLeaves)
    // The counts add up only if no path occurs twice: an own text on a path the shell or another
    // own table already uses would replace a leaf, and the total would fall one short.
    expect(leaves(table)).toHaveLength(shellLeaves.length + own.flatMap((texts) => leaves(texts)).length)
  })

  it('lays a section over the one the shell has, at any depth, and leaves the shell\'s table as it was', () => {
    // `price` exists on both sides, so the overlay has to merge it three levels down: the shell's
    // `free` stays beside the ad page's prices. Replacing whole sections would lose it.
    expect(adPageTexts.additional.goods.price).toEqual({ ...adPage.additional.goods.price, free: 'Бесплатно' })
    expect(adPageTexts.additional.goods.block.go_index_page).toBe('На главную страницу')
    expect(adPageTexts.additional.last_goods).toBe(shellTexts.additional.last_goods)
    // Importing the ad page's table has already run the overlay, so these two lines would show it
    // if the merge had written into the shell's objects instead of copying each level it enters.
    expect(shellTexts.additional.goods.price).toEqual({ free: 'Бесплатно' })
    expect('vacancy' in shellTexts.additional.goods).toBe(false)
  })
})

describe('numbered runs', () => {
  const runs = numberedRuns(lang as unknown as Node)

  it('are exactly the five runs the screens index', () => {
    // The walker finds runs by their keys alone, so a new object with only numeric keys anywhere
    // in the table fails here until it is listed.
    expect(runs.map(([path]) => path).sort()).toEqual([
      'basket.statuses',
      'basket.statuses_delivery',
      'chats.dialog.time_askArr',
      'chats.index.mounth',
      'chats.time_select.mounths',
    ])
  })

  it.each(runs)('%s has contiguous numeric keys', (_path, run) => {
    // The comparator is needed because a plain sort compares as text and would put 10 before 2.
    const numbers = Object.keys(run).map(Number).sort((a, b) => a - b)
    const first = numbers[0]
    // Counts up from the lowest key, whatever it is: keys 1, 2, 3 pass, while 0, 1, 3 are compared
    // with 0, 1, 2 and fail.
    expect(numbers).toEqual(numbers.map((_, i) => first + i))
  })

  // Together with the check for gaps, the two ends fix the exact set of keys: 0 to 4 without gaps
  // means five order statuses.
  it.each([
    ['basket.statuses', 0, 4],
    ['basket.statuses_delivery', 1, 2],
    ['chats.dialog.time_askArr', 1, 3],
    ['chats.index.mounth', 0, 11],
    ['chats.time_select.mounths', 0, 11],
  ])('%s runs from %i to %i', (path, first, last) => {
    const numbers = Object.keys(at(path) as object).map(Number)
    expect(Math.min(...numbers)).toBe(first)
    expect(Math.max(...numbers)).toBe(last)
  })

  it('reads an order status and a payment status by number', () => {
    expect([0, 1, 2, 3, 4].map((s) => lang.basket.statuses[s])).toEqual([
      'В ожидании', 'Отменено', 'Завершено', 'В обработке', 'Вручено',
    ])
    expect(lang.basket.statuses_delivery[1]).toBe('Ожидает оплаты')
    expect(lang.basket.statuses_delivery[2]).toBe('Оплачено')
    // This run starts at 1, so a payment status of 0 has no text and gives undefined.
    expect(lang.basket.statuses_delivery[0]).toBeUndefined()
  })

  // In text order the keys would go 0, 1, 10, 11, 2, and so on, so position 2 would hold November
  // and position 8 the month with key 6. The positions checked here would expose that.
  it('walks the picker months in number order, not in text order of the keys', () => {
    const months = numberedTexts(lang.chats.time_select.mounths)
    expect(months).toHaveLength(12)
    expect(months[0]).toBe('Январь')
    expect(months[1]).toBe('Февраль')
    expect(months[8]).toBe('Сентрябрь')
    expect(months[10]).toBe('Ноябрь')
    expect(months[11]).toBe('Декабрь')
  })

  // The result is a dense list that starts at position 0, so for a run that does not begin at 0
  // the position is not the key: key 1 lands at 0 and key 10 at 2.
  it('walks a run given with its keys out of order by number', () => {
    const run: NumberedRun = { 10: 'к', 2: 'б', 1: 'а' }
    expect(numberedTexts(run)).toEqual(['а', 'б', 'к'])
  })

  it('frames every last-seen month with blanks and "в"', () => {
    const phrases = numberedTexts(lang.chats.index.mounth)
    expect(phrases[0]).toBe(' Января в ')
    expect(phrases[11]).toBe(' Декабря в ')
    // The pattern demands one blank at the start and one at the end, so trimming any of the twelve
    // phrases fails.
    expect(phrases.every((p) => /^ [А-Я][а-я]+ в $/.test(p))).toBe(true)
  })
})

describe('genitive month list of the dialog', () => {
  // The months are one string cut at bare commas. A blank after a comma would stay at the front of
  // the next name, and the comparison with 'Марта' would fail.
  it('splits at "," into the twelve month names', () => {
    const months = lang.chats.dialog.months.split(',')
    expect(months).toHaveLength(12)
    expect(months[0]).toBe('Января')
    expect(months[2]).toBe('Марта')
    expect(months[11]).toBe('Декабря')
    expect(lang.chats.dialog.months).toBe(
      'Января,Февраля,Марта,Апреля,Мая,Июня,Июля,Августа,Сентября,Октября,Ноября,Декабря',
    )
  })
})

describe('plural forms', () => {
  const words = Object.entries(lang.intl)

  it('has the nine counted words', () => {
    // Not sorted, unlike the section lists: the words must also stand in this order in the table.
    expect(words.map(([word]) => word)).toEqual([
      'products', 'goods', 'shops', 'month', 'pattern', 'banner', 'text_block', 'showcase', 'stock_showcase',
    ])
  })

  it.each(words)('%s has all five forms', (_word, forms) => {
    expect(Object.keys(forms).sort()).toEqual(['few', 'many', 'one', 'other', 'zero'])
    expect(Object.values(forms).every((f) => typeof f === 'string' && f !== '')).toBe(true)
  })

  // The last digit alone does not decide the form: 1 and 21 read "магазин", but 11 reads
  // "магазинов". `as const` keeps each word a literal type, so that it can index `lang.intl`.
  it.each([
    ['shops', 0, '0 магазинов'],
    ['shops', 1, '1 магазин'],
    ['shops', 3, '3 магазина'],
    ['shops', 11, '11 магазинов'],
    ['shops', 21, '21 магазин'],
    ['goods', 21, '21 объявление'],
    ['goods', 22, '22 объявлений'],
    ['month', 5, '5 месяцев'],
    ['month', 2, '2 месяца'],
    ['stock_showcase', 2, '2 акционные полки'],
    ['text_block', 1, '1 текстовый блок'],
    ['products', 4, '4 товара'],
  ] as const)('%s with %i reads "%s"', (word, n, expected) => {
    expect(pluralWord(lang.intl[word], n)).toBe(expected)
  })
})

describe('texts as the screens show them', () => {
  // Blanks at either end are part of the expected text, and %j prints the value in quotes so that
  // they show in the test's name.
  it.each([
    ['index.err_request', 'Произошла ошибка, попробуйте позже'],
    ['index.update', 'Обновить'],
    ['index.swipe_bottom', 'Потяните вниз что бы обновить'],
    ['index.updating', 'Обновление...'],
    ['index.phone_not_specified', 'Телефон не указан'],
    ['additional.filters.all_country', 'По всей России'],
    ['additional.goods.price.free', 'Бесплатно'],
    ['basket.deleted_of_basket', 'удалено из корзины'],
    ['basket.basket_cleaned', 'Корзина очищена'],
    ['basket.verify_number_to_access', 'Для доступа к доставке добавьте номер телефона в личном кабинете'],
    ['user.manage_good.suc_delete', 'Объявление успешно удалено'],
    ['user.manage_good.postponed', 'Отложенно'],
    ['stock.no_ads', 'В этой категории еще нет объявлений'],
    ['stock.goods', ' объявлений'],
    ['filter.index.no_ads', 'Не найдено объявлений по Вашему запросу'],
    ['additional.cats_goods.no_more_goods', 'Вы просмотрели все объявления.'],
    ['plugins.vSelect.no_matches', 'Совпадений не найдено'],
    ['header.filter.what_you_search', 'Что вы ищите?'],
    ['additional.goods.block.time', 'Объявление будет опубликовано '],
    ['additional.goods.buttons_owner.faster', ' быстрее'],
    ['additional.goods.description.announcement_number', 'Номер обьявления'],
    ['additional.goods.summary.c', 'с '],
    ['additional.goods.summary.po', ' по '],
    ['additional.goods.vacancy.not_specified', 'Не указано'],
    ['goods.goods.redact_ad', 'Отредактируйте объявление.'],
    ['index.cats.transport', 'Авто'],
    ['index.cats.lost', 'Потеряшки'],
    ['chats.dialog.time_ask', 'Отвечает '],
    ['chats.dialog.time_askArr.3', 'в течение нескольких дней'],
    ['chats.dialog.very_big', ' слишком большой'],
    ['chats.dialog.dont_support', ' не поддерживается'],
    ['chats.dialog.offline', 'Был(а) в сети в'],
    ['chats.index.you', 'Вы: '],
    ['chats.index.draft', 'Черновик: '],
    ['modal.pay.pay_shop', 'Оплата тарифа'],
    ['shop.index.error_occurred_try_again', 'Произошла ошибка попробуйте позже'],
    ['shop.store_creation.description_orange', 'течении часа '],
    ['shop.tariffs.social_links', 'Ссылки на соцсети (блок)'],
    ['user.services.feed_1c', 'Интеграция с 1С Feed'],
    ['user.services.paid.you_paid_feed', 'Вы приобрели услугу «Интеграция и 1C Feed».'],
    ['offer.country_of_manufacture', 'страна изготовления:'],
    ['offer.by_order', 'по заказу № '],
    ['offer.acting_on_the_basis', ' действующего на основании '],
    ['offer.psrn_of_ie', ' ОГРНИП '],
    ['data_processing.agreement', ' даю согласие'],
    ['data_processing.fio', '(ФИО '],
    ['regulations.until_now', 'по настоящее время'],
    ['update.update_text_one', 'Разработчики выявили и устранили ряд ошибок в прошлой версии.'],
  ])('%s is %j', (path, text) => {
    expect(at(path)).toBe(text)
  })

  // The two letters look the same on screen, so the Cyrillic one is written as an escape. Retyping
  // either text with the other keyboard layout would fail here.
  it('puts the Cyrillic letter in the feed title and the Latin one in the paid notice', () => {
    expect(lang.user.services.feed_1c).toContain('1\u0421')
    expect(lang.user.services.paid.you_paid_feed).toContain('1C')
  })
})

describe('texts that carry the operator and the service', () => {
  // The expected values are the imported settings themselves, so the case holds for any
  // installation. Longer texts are only checked to contain the number.
  it('fill the operator particulars from the settings', () => {
    expect(lang.user.contacts.ltd).toBe(OPERATOR_NAME)
    expect(lang.user.contacts.legal_address_value).toBe(OPERATOR_ADDRESS)
    expect(lang.data_processing.name).toBe(OPERATOR_NAME)
    expect(lang.data_processing.address_two).toContain(OPERATOR_INN)
    expect(lang.data_processing.address_two).toContain(OPERATOR_OGRN)
    expect(lang.offer.section_one_point_two).toContain(OPERATOR_INN)
  })

  it('name the service by the configured site name', () => {
    expect(lang.additional.goods.seller.on_ruvo).toBe(`На ${SITE_NAME} с `)
    expect(lang.regulations.title_regulations).toBe(`Правила использования сайта ${SITE_NAME}`)
    expect(lang.user.services.select_relevant_tariff.endsWith(SITE_NAME)).toBe(true)
  })

  // Whatever is shown between the two texts ends up inside the brackets, so the opening one must
  // be the very last character of the first and the closing one the very first of the second.
  it('open and close the site-link brackets across the two preamble texts', () => {
    expect(lang.offer.text_ruvo_description_one.endsWith('(')).toBe(true)
    expect(lang.offer.text_ruvo_description_two.startsWith(')')).toBe(true)
  })
})
