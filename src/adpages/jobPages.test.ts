/*
 * Exercises the vacancy and CV pages from the record helpers up to a whole page load. The first
 * half passes hand-made records and dictionaries to the helpers and compares the texts shown. The
 * second half runs loadJobPage against a fake service that logs every request, then inspects the
 * request order, the page state and the logged side effects. The load writes its result into the
 * state object it is given, so tests that load twice pass the same object again. The clock, the
 * viewer and the test of whether a load is still current are all injected, which keeps results
 * independent of the real date and lets one load be outdated on purpose.
 */
import { describe, expect, it } from 'vitest'
import type { RequestFn } from '@/core/request'
import { adPageCalls } from './api'
import { initialJobPageState, JOB_PAGES, loadJobPage, type JobPageDeps, type JobPageState } from './jobPages'
import { readProperties, type JobProperties } from './jobDicts'
import { aboutMeFromRecord, authorFields, salaryLabel, showRespond, vacancyRequirements, type SummaryGood, type VacancyGood } from './jobRecords'

const NOT = 'Не указано'
const PERIODS = { c: 'с ', po: ' по ', realTime: 'настоящее время' }
const TEXTS = { ...PERIODS, notSpecified: NOT, redact: 'Отредактируйте объявление.', notAvailable: 'Объявление недоступно' }
const BASE = 'https://board.example/'

/** Local noon of a day, so the device's zone cannot move the date. */
const day = (d: number, m: number, y: number, h = 12) => new Date(y, m - 1, d, h)

/**
 * The dictionaries go through readProperties so that they have the shape the helpers expect; the
 * assertion at the end is needed because the reader returns null for a refused answer. That output
 * can also serve as the `array` of a fake answer, since reading it again yields the same entries.
 */
const PROPS: JobProperties = readProperties({
  array: {
    experience: [{ id: 2, name: 'От 1 года до 3 лет' }],
    schedule: [{ id: 1, name: 'Полный день' }],
    education: [
      { id: 2, name: 'Среднее специальное' },
      { id: 4, name: 'Высшее' },
    ],
    language: [
      { id: 1, name: 'Английский' },
      { id: 2, name: 'Немецкий' },
    ],
    skills: [
      { id: 1, name: 'Базовый' },
      { id: 3, name: 'Могу проходить интервью' },
    ],
    prof: [
      { id: 8, name: 'Информационные технологии', parent_id: 0 },
      { id: 10, name: 'Системный администратор', parent_id: 8 },
    ],
  },
})!

/**
 * The defaults describe an ad of user 107 that a visitor may see. Overrides are spread last, so
 * they win, and a test names just the fields it is about.
 */
function good(over: Partial<VacancyGood & SummaryGood> = {}): VacancyGood & SummaryGood {
  return {
    id: 627,
    cat_id: 150578,
    user_id: 107,
    name: 'Системный администратор',
    description: '<p>Работа</p>',
    price: 90000,
    free: 0,
    discount: null,
    img: ['627_1.png'],
    adres: 'Казань',
    videoFrame: '',
    id_shop: 0,
    datetime: 1_790_000_000_000,
    templ: 'vacancy',
    dateView: '',
    treatment: 2,
    block: 0,
    type: [1],
    resolution: true,
    textBan: null,
    ...over,
  }
}

describe('the name and age shown on a CV', () => {
  // The CV's own name and date go before the author's, each with its own fallback. With the clock
  // at 15.06.2026, 17.12.1993 gives 33 - 1 = 32 and 19.07.1975 gives 51 - 1 = 50. An age of 0 or
  // below is shown as not stated: a birth today computes to 0 and 01.01.2030 to -4.
  it.each<[string, Partial<SummaryGood>, { name: string; date_birth?: string }, { fio: string; age: number | string }]>([
    ['the CV names and dates itself', { fio: 'Мария Соловьёва', birthday: '17.12.1993' }, { name: 'Автор', date_birth: '01.01.1970' }, { fio: 'Мария Соловьёва', age: 32 }],
    ['no name or birth date in the CV: the author’s', { fio: null, birthday: '' }, { name: 'Сергей Лесников', date_birth: '19.07.1975' }, { fio: 'Сергей Лесников', age: 50 }],
    ['neither names nor dates anywhere', { fio: '', birthday: '' }, { name: '', date_birth: '' }, { fio: NOT, age: NOT }],
    ['born today: no age', { fio: 'Я', birthday: '15.06.2026' }, { name: '' }, { fio: 'Я', age: NOT }],
    ['a birth date to come: no age', { fio: 'Я', birthday: '01.01.2030' }, { name: '' }, { fio: 'Я', age: NOT }],
    ['a broken birth date: no age', { fio: 'Я', birthday: 'скоро' }, { name: '' }, { fio: 'Я', age: NOT }],
  ])('%s', (_name, cv, author, shown) => {
    expect(authorFields(good(cv), author, day(15, 6, 2026), NOT)).toEqual(shown)
  })
})

describe('dictionary lookups', () => {
  it('a vacancy turns known ids into texts and skips the ones the dictionaries lack', () => {
    // 99 is in no dictionary and 0 means not stated; both must end as the same placeholder text.
    const g = good({ id_work_experience: 2, id_schedule: 99, id_education: 0 })
    // The two misses differ: an unknown language drops its entry, while an unknown level leaves
    // the language name alone. The id '10' is converted to a number before the lookup and repeated
    // ids are not merged, so the same specialisation is expected twice.
    const reply = {
      language: [
        { id_language: 1, id_language_skills: 3 },
        { id_language: 99, id_language_skills: 1 },
        { id_language: 2, id_language_skills: 99 },
      ],
      prof: [{ id_prof: 10 }, { id_prof: 99 }, { id_prof: '10' }],
      skill: [{ name: 'Linux' }, { name: 'Сети' }],
    }
    expect(vacancyRequirements(reply, g, PROPS, NOT)).toEqual({
      experience: 'От 1 года до 3 лет',
      schedule: NOT,
      education: NOT,
      language: ['Английский Могу проходить интервью', 'Немецкий'],
      prof: ['Системный администратор', 'Системный администратор'],
      skills: ['Linux', 'Сети'],
    })
  })

  it('a vacancy whose lists are missing has none', () => {
    expect(vacancyRequirements({}, good(), PROPS, NOT)).toMatchObject({ experience: NOT, language: [], prof: [], skills: [] })
  })

  it.each([
    ['no answer', false],
    ['a refusal', { err: true, array: {} }],
    ['no dictionaries', { err: false }],
  ])('properties: %s gives none', (_name, reply) => {
    expect(readProperties(reply)).toBeNull()
  })

  // The id 'x' is not numeric and null is no record, so both go, while id 5 survives. The absent
  // language list must come back as an empty array, because lookups search the list without
  // testing that it exists.
  it('properties: a list that is missing or holds malformed entries still reads', () => {
    expect(readProperties({ array: { prof: [{ id: 'x', name: 'Нет' }, null, { id: 5, name: 'Есть' }] } })).toMatchObject({
      prof: [{ id: 5, name: 'Есть' }],
      language: [],
    })
  })

  // The skills arrive as ids 7, 3, 5 so that ordering by id is visible in the result. The
  // education kinds cover a known id, an unknown one and 0. Keys in `over` replace whole lists;
  // they are not merged into them.
  const cvReply = (over: Record<string, unknown> = {}) => ({
    experience: [{ id: 1, name: 'ООО «Интегратор»', position: 'Администратор', date_start: '01.10.2012', date_stop: '' }],
    education: [
      { id: 1, id_qualification: 4, name: 'Университет', specialty: 'Информатика', date_start: '01.09.2005', date_stop: '30.06.2010' },
      { id: 2, id_qualification: 99, name: 'Курсы', specialty: 'Сети', date_start: '01.09.2011', date_stop: '' },
      { id: 3, id_qualification: 0, name: 'Школа', specialty: '', date_start: '01.09.1995', date_stop: '30.06.2005' },
    ],
    prof: [{ id_prof: 99 }, { id_prof: 10 }],
    skill: [
      { id: 7, name: 'Linux' },
      { id: 3, name: 'Сети' },
      { id: 5, name: 'Mikrotik' },
    ],
    language: [
      { id_language: 99, id_language_skills: 1 },
      { id_language: 1, id_language_skills: 1 },
    ],
    schedule: [{ name: 'Полный день' }, { name: 'Удалённая работа' }],
    ...over,
  })
  // The owner is set to 108 because the expected certificate addresses contain the owner's id as a
  // folder.
  const about = (reply: Record<string, unknown>, signedIn: boolean, certificates: string[] = ['c1.png', 'c2.png']) =>
    aboutMeFromRecord(reply, good({ templ: 'summary', user_id: 108, certificates }), PROPS, { signedIn, fileBase: BASE, now: day(15, 6, 2026), texts: TEXTS })

  // Length of work is 2026 - 2012 = 14, since the empty stop means the job still lasts. An unknown
  // kind of education keeps its entry and gets the placeholder, whereas an unknown specialisation
  // or language is removed altogether.
  it('a CV: periods, unknown kinds of education, specialisations and languages skipped, skills by id', () => {
    expect(about(cvReply(), true)).toEqual({
      experienceJob: [{ date: 'с 01.10.2012 по настоящее время', position: 'Администратор', name: 'ООО «Интегратор»' }],
      lengthOfWork: 14,
      education: [
        { date: 'с 01.09.2005 по 30.06.2010', specialty: 'Информатика', name: 'Университет', typeEducation: 'Высшее' },
        { date: 'с 01.09.2011 по ', specialty: 'Сети', name: 'Курсы', typeEducation: NOT },
        { date: 'с 01.09.1995 по 30.06.2005', specialty: '', name: 'Школа', typeEducation: NOT },
      ],
      prof: ['Системный администратор'],
      skill: ['Сети', 'Mikrotik', 'Linux'],
      language: ['Английский Базовый'],
      workGraphic: ['Полный день', 'Удалённая работа'],
      certificates: [BASE + 'up/summary_img/108/c1.png', BASE + 'up/summary_img/108/c2.png'],
    })
  })

  // The guest row supplies both lists and still expects neither, so the sign-in state decides and
  // not the content of the answer. In the other rows a list holding one empty name must count as
  // empty; otherwise the page would show a blank schedule or a certificate address without a file
  // name.
  it.each<[string, Record<string, unknown>, boolean, string[], { workGraphic: string[]; certificates: string[] }]>([
    ['a guest gets no schedules or certificates, whatever the answer holds', cvReply(), false, ['c1.png'], { workGraphic: [], certificates: [] }],
    ['a schedule list of one empty name holds none', cvReply({ schedule: [{ name: '' }] }), true, ['c1.png'], { workGraphic: [], certificates: [BASE + 'up/summary_img/108/c1.png'] }],
    ['a certificate list of one empty name holds none', cvReply(), true, [''], { workGraphic: ['Полный день', 'Удалённая работа'], certificates: [] }],
    ['no schedule list at all', cvReply({ schedule: undefined }), true, [''], { workGraphic: [], certificates: [] }],
  ])('%s', (_name, reply, signedIn, certificates, shown) => {
    expect(about(reply, signedIn, certificates)).toMatchObject(shown)
  })
})

describe('the vacancy controls', () => {
  // The button depends on two things: the viewer is not the owner, and the employer can get
  // messages. Connection values 0 and 2 allow it and 1 does not. An employer that is still null
  // hides it as well.
  it.each<[string, boolean, { connection: number } | null, boolean]>([
    ['a visitor, employer reached by messages', false, { connection: 2 }, true],
    ['a visitor, employer reached by phone and messages', false, { connection: 0 }, true],
    ['a visitor, employer reached by phone only', false, { connection: 1 }, false],
    ['the owner', true, { connection: 0 }, false],
    ['employer not loaded', false, null, false],
  ])('respond button: %s', (_name, isOwner, owner, shown) => {
    expect(showRespond(isOwner, owner)).toBe(shown)
  })

  // An absent nalog is treated like 0.
  it.each([
    [1, 'До вычета налогов'],
    [0, 'На руки'],
    [undefined, 'На руки'],
  ])('salary label for nalog %j', (nalog, label) => {
    expect(salaryLabel(nalog, { beforeTaxes: 'До вычета налогов', onHands: 'На руки' })).toBe(label)
  })
})

// ---- the load ----

interface Call {
  path: string
  /**
   * Undefined means the caller passed no choice, which the tests keep apart from an explicit
   * false.
   */
  withCredentials: boolean | undefined
}

/** A fake service answering by path; each answer waits for its gate when one is given. */
function fakeService(answers: Record<string, unknown>, gates: Record<string, Promise<void>> = {}) {
  const calls: Call[] = []
  const request = (async (_method: string, path: string, _body?: unknown, withCredentials?: boolean) => {
    // The call is logged before the gate is awaited, so a test can see a request that is still
    // waiting for its answer.
    calls.push({ path, withCredentials })
    if (path in gates) await gates[path]
    // Each answer is a fresh copy, so a load that writes to the record it received cannot change
    // what the next load gets. A path without an answer yields false, the same value the failure
    // cases use.
    return path in answers ? structuredClone(answers[path]) : false
  }) as RequestFn
  return { calls, request }
}

const EMPLOYER = { id: 107, name: 'Руслан', nameComp: 'ООО «АвтоЛидер»', soc: 0, date: '14.08.2019', date_birth: '', connection: 0, shop: [] }
const AUTHOR = { id: 108, name: 'Сергей Лесников', nameComp: '', soc: 1, date: '02.04.2023', date_birth: '19.07.1975', connection: 2, shop: [] }

/**
 * Keys of `over` are request paths, so one override replaces the complete answer of one request
 * and leaves the others working.
 */
function vacancyService(over: Record<string, unknown> = {}) {
  return {
    'vacancy/properties': { err: false, array: PROPS },
    'vacancy/v2/627/view': {
      good: good({ id_work_experience: 2, id_schedule: 1, id_education: 4, nalog: 1 }),
      language: [{ id_language: 1, id_language_skills: 3 }],
      prof: [{ id_prof: 10 }],
      skill: [{ name: 'Linux' }],
    },
    'user/107': EMPLOYER,
    'settings/vacancy/627/price/history': { err: false, array: [{ createDate: '2026-12-01', price: 95000 }] },
    ...over,
  }
}

/**
 * The CV leaves out its own name and birth date, which makes the page fall back on the author's
 * answer for both.
 */
function summaryService(over: Record<string, unknown> = {}) {
  return {
    'summary/properties': { err: false, array: PROPS },
    'summary/v2/577/view': {
      good: good({ id: 577, cat_id: 150569, user_id: 108, templ: 'summary', img: [], fio: null, birthday: '', certificates: ['c1.png'] }),
      experience: [{ id: 1, name: 'Кафе', position: 'Повар', date_start: '01.06.2017', date_stop: '30.11.2024' }],
      education: [],
      prof: [{ id_prof: 10 }],
      skill: [{ id: 2, name: 'Банкеты' }],
      language: [{ id_language: 2, id_language_skills: 1 }],
      schedule: [{ name: 'Полный день' }],
    },
    'user/108': AUTHOR,
    ...over,
  }
}

/**
 * Without options this is a guest whose load stays current. Every call creates a new log, so the
 * counts of two loads do not mix.
 */
function deps(request: RequestFn, o: { signedIn?: boolean; viewerId?: number; current?: () => boolean } = {}) {
  const log = { redirects: 0, viewed: [] as unknown[] }
  const d: JobPageDeps = {
    api: adPageCalls(request),
    signedIn: () => o.signedIn ?? false,
    viewerId: () => o.viewerId ?? 0,
    fileBase: BASE,
    addGoodsView: (entry) => void log.viewed.push(entry),
    redirectToError: () => void log.redirects++,
    isCurrent: o.current ?? (() => true),
    // A fixed day keeps the expected ages and years of work from changing as real time passes.
    now: () => day(15, 6, 2026),
    texts: TEXTS,
  }
  return { d, log }
}

describe('loading a vacancy or CV page', () => {
  // The order number adds a payment check ahead of everything else. The fake has no answer for
  // that path and returns false, and the load is still expected to go on to the ad.
  it('a guest’s vacancy: dictionaries first, the view without the cookie, then the employer and the price history', async () => {
    const svc = fakeService(vacancyService())
    const { d, log } = deps(svc.request)
    const state = initialJobPageState()
    await loadJobPage(JOB_PAGES.vacancy, { idGoods: '627', orderId: '700601' }, state, d)
    // The whole list is compared, so an extra, missing or reordered request fails. The employer's
    // path needs user_id 107 from the view's answer, which is why it cannot come earlier.
    expect(svc.calls).toEqual([
      { path: 'wallet/payment/verification/order/700601', withCredentials: true },
      { path: 'vacancy/properties', withCredentials: undefined },
      { path: 'vacancy/v2/627/view', withCredentials: false },
      { path: 'user/107', withCredentials: undefined },
      { path: 'settings/vacancy/627/price/history', withCredentials: undefined },
    ])
    // The image address is put together from the base, the owner's id and the file name in the
    // record.
    expect(state).toMatchObject({
      spinner: false,
      showGoods: true,
      arrayImg: [BASE + 'up/vacancy_img/107/627_1.png'],
      arrayProperties: { experience: 'От 1 года до 3 лет', schedule: 'Полный день', education: 'Высшее', language: ['Английский Могу проходить интервью'] },
      historyPrice: [{ createDate: '2026-12-01', price: 95000 }],
    })
    expect(log.viewed).toEqual([['vacancy', 627, 150578]])
  })

  it('a signed-in viewer’s CV comes with the cookie and the author’s name and age', async () => {
    const svc = fakeService(summaryService())
    const { d } = deps(svc.request, { signedIn: true, viewerId: 101 })
    const state = initialJobPageState()
    await loadJobPage(JOB_PAGES.summary, { idGoods: '577' }, state, d)
    expect(svc.calls.find((c) => c.path === 'summary/v2/577/view')?.withCredentials).toBe(true)
    // The age comes from the author's 19.07.1975, and the length of work is 2024 - 2017 = 7.
    expect(state.arrayAboutMe).toMatchObject({ fio: 'Сергей Лесников', age: 50, lengthOfWork: 7, workGraphic: ['Полный день'], certificates: [BASE + 'up/summary_img/108/c1.png'] })
  })

  // Each row breaks one answer, and the listed paths show where the load stops. When the employer
  // fails, for example, the price history is no longer requested. The spinner must be off in these
  // cases too, and the redirect must happen exactly once.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the dictionaries fail: the view is never asked', { 'vacancy/properties': false }, ['vacancy/properties']],
    ['the view answers without an ad', { 'vacancy/v2/627/view': { err: true } }, ['vacancy/properties', 'vacancy/v2/627/view']],
    ['the employer fails', { 'user/107': false }, ['vacancy/properties', 'vacancy/v2/627/view', 'user/107']],
  ])('%s: the error page', async (_name, over, paths) => {
    const svc = fakeService(vacancyService(over))
    const { d, log } = deps(svc.request)
    const state = initialJobPageState()
    await loadJobPage(JOB_PAGES.vacancy, { idGoods: '627' }, state, d)
    expect(svc.calls.map((c) => c.path)).toEqual(paths)
    expect(log.redirects).toBe(1)
    expect(state.spinner).toBe(false)
  })

  // The order number '1/2' is not all digits either, so an empty call list shows that neither
  // value got into a request path.
  it.each(['62/7', '../627', '627?x=1', ''])('an id %j that is not digits asks the service nothing', async (id) => {
    const svc = fakeService(vacancyService())
    const { d, log } = deps(svc.request)
    await loadJobPage(JOB_PAGES.vacancy, { idGoods: id, orderId: '1/2' }, initialJobPageState(), d)
    expect(svc.calls).toEqual([])
    expect(log.redirects).toBe(1)
  })

  // Both loads write into one state object. If the second appended to the lists instead of
  // replacing them, the language, specialisation, skill and price entries would each appear twice.
  it('a reload replaces the lists of the load before it: nothing is doubled', async () => {
    const svc = fakeService(vacancyService())
    const state = initialJobPageState()
    await loadJobPage(JOB_PAGES.vacancy, { idGoods: '627' }, state, deps(svc.request).d)
    await loadJobPage(JOB_PAGES.vacancy, { idGoods: '627' }, state, deps(svc.request, { signedIn: true, viewerId: 101 }).d)
    expect(state.arrayProperties).toMatchObject({ language: ['Английский Могу проходить интервью'], prof: ['Системный администратор'], skills: ['Linux'] })
    expect(state.historyPrice).toHaveLength(1)
  })

  // Two services share one state: the guest's view answer is held back while the signed-in load
  // runs to its end. Each load remembers its own generation number and counts as current while
  // that equals the counter, so raising the counter to 2 outdates load 1.
  it('an outdated load that answers last is dropped; the newest one stays', async () => {
    let openOld!: () => void
    // The promise runs its callback at once, so openOld is set before anything can call it.
    const oldGate = new Promise<void>((r) => (openOld = r))
    const slow = fakeService(summaryService(), { 'summary/v2/577/view': oldGate })
    const fast = fakeService(summaryService())
    let generation = 0
    const state: JobPageState = initialJobPageState()

    const mineOld = ++generation
    const guestLoad = loadJobPage(JOB_PAGES.summary, { idGoods: '577' }, state, deps(slow.request, { current: () => mineOld === generation }).d)
    // The guest's load waits for its view when the sign-in starts the next one.
    await new Promise((r) => setTimeout(r, 0))
    // This confirms that the old load is really stuck at its view; without that, the test could
    // pass with no overlap at all.
    expect(slow.calls.map((c) => c.path)).toEqual(['summary/properties', 'summary/v2/577/view'])
    const mineNew = ++generation
    await loadJobPage(JOB_PAGES.summary, { idGoods: '577' }, state, deps(fast.request, { signedIn: true, viewerId: 101, current: () => mineNew === generation }).d)
    // The old answer is released after the new load has finished, which is the order in which a
    // late write would do harm.
    openOld()
    await guestLoad

    // A guest's result has no schedules, so this value shows that the signed-in load's data is
    // still in place.
    expect(state.arrayAboutMe.workGraphic).toEqual(['Полный день'])
    expect(state.arrayAboutMe.language).toEqual(['Немецкий Базовый'])
    expect(state.spinner).toBe(false)
    // The list has not grown since the gate opened: the outdated load stopped after its view and
    // did not ask for the author.
    expect(slow.calls.map((c) => c.path)).toEqual(['summary/properties', 'summary/v2/577/view'])
  })

  // Block 2 hides the vacancy from visitor 101 but not from owner 107. In the unpaid row the owner
  // still sees the ad while payment turns false. The visitor to the held vacancy gets the fixed
  // text in place of the service's own wording with its placeholder.
  it.each<[string, Partial<VacancyGood>, number, { showGoods: boolean; payment: boolean; textBan: string }]>([
    ['a scheduled vacancy to a visitor', { block: 2 }, 101, { showGoods: false, payment: true, textBan: '' }],
    ['a scheduled vacancy to its owner', { block: 2 }, 107, { showGoods: true, payment: true, textBan: '' }],
    ['an unpaid vacancy to its owner', { treatment: 3, type: null }, 107, { showGoods: true, payment: false, textBan: '' }],
    ['a held vacancy to a visitor', { treatment: 1, textBan: 'Заблокировано {$ban}' }, 101, { showGoods: false, payment: true, textBan: 'Объявление недоступно' }],
  ])('%s', async (_name, over, viewerId, expected) => {
    const svc = fakeService(vacancyService({ 'vacancy/v2/627/view': { good: good(over) } }))
    const state = initialJobPageState()
    const { d, log } = deps(svc.request, { signedIn: true, viewerId })
    await loadJobPage(JOB_PAGES.vacancy, { idGoods: '627' }, state, d)
    expect(state).toMatchObject(expected)
    expect(state.isOwner).toBe(viewerId === 107)
    // A visit by someone else is logged even when the vacancy itself is not shown; the owner's
    // visit is not logged.
    expect(log.viewed).toHaveLength(viewerId === 107 ? 0 : 1)
  })
})
