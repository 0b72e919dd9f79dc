/*
 * Checks the readers of a user's ad lists against good, odd and failed replies, then the paged
 * list built on them. The category tests share one small set of chains, and the page tests share
 * one instant and one ad builder, so a case differs mainly in its input. The last group drives a
 * real list through fake fetches, two of which record the cursor of each request; that record
 * makes paging and restart visible from outside.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/core/cats/types'
import { banText, catLabel, createUserList, filterEntries, filterShown, readCats, readCounts, readRegulations, readRules, readUserPage, START_CURSOR } from './userAds'

/**
 * The label code reads only the names, so the remaining fields are there to satisfy the Category
 * type.
 */
const cat = (id: number, name: string, primary = 0): Category => ({ id, name, primary, porKat: 1, glKat: 0, hrefName: 'x' })
/**
 * Each chain runs from the category up to its top one, the order catLabel expects before it
 * reverses it.
 */
const CHAINS: Record<number, Category[]> = {
  11: [cat(11, 'Велосипеды', 1), cat(1, 'Хобби')],
  21: [cat(21, 'Легковые', 2), cat(2, 'Транспорт')],
  22: [cat(22, 'Мотоциклы', 2), cat(2, 'Транспорт')],
}
/**
 * An unknown id gives an empty chain, which filterEntries takes as the sign to leave the category
 * out.
 */
const chainOf = (id: number) => CHAINS[id] ?? []

describe('the counts and the categories', () => {
  // A missing count becomes 0, but a refusal gives null even though its rows could be read, so
  // numbers beside an err are not used.
  it.each([
    ['rows as a list', { rows: [{ countActive: 3, countBlock: '2', countArch: 1, countDelayed: 0 }] }, { countActive: 3, countBlock: 2, countArch: 1, countDelayed: 0 }],
    ['rows as a record, a count missing', { rows: { countActive: 3 } }, { countActive: 3, countBlock: 0, countArch: 0, countDelayed: 0 }],
    ['no rows', { count: 3 }, null],
    ['a refusal', { err: true, rows: [{ countActive: 3 }] }, null],
    ['a failed transfer', false, null],
  ])('counts: %s', (_name, reply, counts) => {
    expect(readCounts(reply)).toEqual(counts)
  })

  // A bad entry costs only itself and leaves a list, possibly empty; cats of the wrong shape make
  // the whole result null.
  it.each([
    ['a list', { cats: [{ cat_id: 21, count: 2 }, { cat_id: '11', count: '1' }] }, [{ cat_id: 21, count: 2 }, { cat_id: 11, count: 1 }]],
    ['entries without an id are left out', { cats: [{ cat_id: 'x', count: 2 }, null] }, []],
    ['cats that are no list', { cats: { cat_id: 21 } }, null],
    ['a failed transfer', false, null],
  ])('categories: %s', (_name, reply, cats) => {
    expect(readCats(reply)).toEqual(cats)
  })

  it('labels a category by its path from the top, "Все" first, sorted, unknown ids left out', () => {
    expect(catLabel(CHAINS[21])).toBe(' Транспорт/ Легковые')
    const entries = filterEntries(
      [
        { cat_id: 22, count: 1 },
        { cat_id: 999, count: 5 },
        { cat_id: 11, count: 4 },
        { cat_id: 21, count: 2 },
      ],
      chainOf,
      'Все',
    )
    // Whole labels are compared, so categories under the same top stand together: both "Транспорт"
    // entries come before "Хобби", whatever their counts. The entry with id 0 is put in front
    // after the sort and takes no part in it.
    expect(entries.map((e) => [e.id, e.name])).toEqual([
      [0, 'Все'],
      [21, ' Транспорт/ Легковые'],
      [22, ' Транспорт/ Мотоциклы'],
      [11, ' Хобби/ Велосипеды'],
    ])
  })

  it.each([
    ['no categories: hidden', [], false],
    ['one category: shown', [{ cat_id: 11, count: 1 }], true],
    ['only unknown ones: hidden', [{ cat_id: 999, count: 1 }], false],
  ])('the filter with %s', (_name, cats, shown) => {
    expect(filterShown(filterEntries(cats, chainOf, 'Все'))).toBe(shown)
  })
})

describe('ban texts', () => {
  const RULES = [
    { id: 1, name: 'Не та категория' },
    { id: 2, name: 'Цена не соответствует' },
    { id: 3, name: 'Контакты в описании' },
  ]
  // Both marks occur twice, so the expected texts also prove that only the first of each is
  // replaced.
  const TEXT = 'Заблокировано.{$ban}См. <a href="/regulations">правила</a>. {$ban} /regulations'
  // The rules are filtered by the ad's ids, not the other way round, so ids [3, 2] come out as
  // rule 2, then rule 3. With rules loaded, unreadable regulations still leave one "<br/>" in
  // place of the mark; with no rules it becomes nothing and the link stays unversioned. The "$&
  // $1" name holds only because the replacement is passed as a function; passed as a string, "$&"
  // would expand to the matched mark.
  it.each([
    ['two rules in the rule list\'s order, the version on the first link only', JSON.stringify({ version: 4, regulations: [3, 2] }), RULES,
      'Заблокировано.<br/>Цена не соответствует<br/> Контакты в описании<br/> См. <a href="/regulations/4">правила</a>. {$ban} /regulations'],
    ['a version as digit text', JSON.stringify({ version: '7', regulations: [1] }), RULES, 'Заблокировано.<br/>Не та категория<br/> См. <a href="/regulations/7">правила</a>. {$ban} /regulations'],
    ['a version that is no number leaves the link', JSON.stringify({ version: '../x', regulations: [1] }), RULES, 'Заблокировано.<br/>Не та категория<br/> См. <a href="/regulations">правила</a>. {$ban} /regulations'],
    ['regulations that are not JSON count as absent', '{version: 4', RULES, 'Заблокировано.<br/>См. <a href="/regulations">правила</a>. {$ban} /regulations'],
    ['no rules loaded: the mark goes without names', JSON.stringify({ version: 4, regulations: [1] }), [], 'Заблокировано.См. <a href="/regulations">правила</a>. {$ban} /regulations'],
    ['a replacement pattern in a rule name stays text', JSON.stringify({ version: 1, regulations: [9] }), [{ id: 9, name: '$& $1' }], 'Заблокировано.<br/>$& $1<br/> См. <a href="/regulations/1">правила</a>. {$ban} /regulations'],
  ])('%s', (_name, regulations, rules, text) => {
    expect(banText(TEXT, regulations, rules)).toBe(text)
  })

  // The version comes out as text whichever way it was stored, so 2 becomes "2", while the ids
  // come out as numbers.
  it.each([
    ['an object, not a text', { version: 1, regulations: [1] }, null],
    ['ids as texts, junk dropped', '{"version":2,"regulations":["3","x",4]}', { version: '2', ids: [3, 4] }],
    ['JSON that is no record', '[1,2]', null],
  ])('regulations: %s', (_name, raw, read) => {
    expect(readRegulations(raw)).toEqual(read)
  })

  it('reads rules under rows; anything else is none', () => {
    expect(readRules({ rows: [{ id: 2, name: 'Цена', edit: 1 }, { id: 'x', name: 'y' }] })).toEqual([{ id: 2, name: 'Цена' }])
    expect(readRules({ err: true })).toBeNull()
    expect(readRules(false)).toBeNull()
  })
})

describe('a page of a user list', () => {
  // 05.03.2024 09:30 Moscow time is 06:30 UTC.
  const AT = 1709620200000
  const ad = (id: number, datetime = '05.03.2024 09:30') => ({ id, datetime })
  // The last ad decides the cursor, so a first ad dated 06.03 has no influence. In the unmoved
  // case the cursor is already { AT, 0 } and, by time alone, ads 5 and 4 of that same minute yield
  // { AT, 0 } again, hence "end". The ad without a time gives null instead, a value of its own
  // beside "end".
  it.each<[string, unknown, boolean, { date: number; lastId: number }, unknown]>([
    ['a page moves the cursor to its last ad, time and id', [ad(9, '06.03.2024 10:00'), ad(8)], true, START_CURSOR, { date: AT, lastId: 8 }],
    ['by time alone the id part stays 0', [ad(9)], false, START_CURSOR, { date: AT, lastId: 0 }],
    ['a short page is not the end (the page size is unknown)', [ad(8)], true, START_CURSOR, { date: AT, lastId: 8 }],
    ['an empty page ends the list', [], true, START_CURSOR, 'end'],
    ['a reply that is no list ends it', { rows: [] }, true, START_CURSOR, 'end'],
    ['a page that leaves the cursor unmoved ends it', [ad(5), ad(4)], false, { date: AT, lastId: 0 }, 'end'],
    ['a last ad without a time gives no cursor', [ad(8), { id: 7 }], true, START_CURSOR, null],
  ])('%s', (_name, reply, byId, cursor, next) => {
    const page = readUserPage(reply, cursor, byId)
    // Checked apart from the guard below, which only narrows the type; without this line a failed
    // read would skip the cursor check and pass.
    expect(page.kind).toBe('page')
    if (page.kind === 'page') expect(page.next).toEqual(next)
  })

  it.each([
    ['a failed transfer', false],
    ['a refusal', { err: true }],
  ])('%s is a failure the list retries', (_name, reply) => {
    expect(readUserPage(reply, START_CURSOR, true)).toEqual({ kind: 'failed' })
  })
})

describe('a user list', () => {
  it('pages on with the cursor, shows no ad twice, ends on an empty page and asks no more', async () => {
    // The second page repeats ad 2, as a service answering up to and including the cursor's time
    // would; the list must keep one copy by its id.
    const pages: unknown[] = [[{ id: 3, datetime: '05.03.2024 09:32' }, { id: 2, datetime: '05.03.2024 09:31' }], [{ id: 2, datetime: '05.03.2024 09:31' }, { id: 1, datetime: '05.03.2024 09:30' }], []]
    const asked: unknown[] = []
    // The cursor is copied when logged, so a later change to the same object could not rewrite the
    // record.
    const list = createUserList({ byId: true, notifyFailure: () => {}, fetch: async (c) => (asked.push({ ...c }), pages.shift() ?? []) })
    // Five loads for three pages: the last two must not reach fetch, which is why three cursors
    // are expected below.
    for (let k = 0; k < 5; k++) await list.load()
    expect(list.state.goods.map((a) => a.id)).toEqual([3, 2, 1])
    expect(list.state.status).toBe('done')
    // The first page ends at 09:31, which is 60000 ms after the 09:30 of the second page's last
    // ad.
    expect(asked).toEqual([START_CURSOR, { date: 1709620260000, lastId: 2 }, { date: 1709620200000, lastId: 1 }])
  })

  it('a restart drops a reply still on its way and starts from the first cursor', async () => {
    let answer: (v: unknown) => void = () => {}
    const asked: unknown[] = []
    // Each request stores its own resolver in answer, so the test chooses when the reply lands.
    // This needs load() to call fetch before it returns; otherwise the answer would go nowhere and
    // the await would hang.
    const list = createUserList({ byId: true, notifyFailure: () => {}, fetch: (c) => (asked.push({ ...c }), new Promise((r) => (answer = r))) })
    const first = list.load()
    // The restart must come while the request is open and before its answer; awaiting the first
    // load then lets the late reply be handled before the list is checked.
    list.restart()
    answer([{ id: 5, datetime: '05.03.2024 09:30' }])
    await first
    expect(list.state.goods).toEqual([])
    const second = list.load()
    answer([{ id: 6, datetime: '05.03.2024 09:30' }])
    await second
    expect(list.state.goods.map((a) => a.id)).toEqual([6])
    // The second request starts from the first cursor again, so the dropped ad 5 did not move it.
    expect(asked).toEqual([START_CURSOR, START_CURSOR])
  })

  it('runs the page through prepare before it is shown', async () => {
    const list = createUserList({
      byId: false,
      notifyFailure: () => {},
      // The ads are changed in place; what prepare returns is not used.
      prepare: (ads) => ads.forEach((a) => (a.textBan = 'ready')),
      fetch: async () => [{ id: 1, datetime: '05.03.2024 09:30', textBan: '{$ban}' }],
    })
    await list.load()
    expect(list.state.goods[0].textBan).toBe('ready')
  })
})
