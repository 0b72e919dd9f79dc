/*
 * Covers the vacancy and CV form rules from blank records to values read out of replies. Small
 * builders make a record that passes, and each table row overrides just what it tests, so an
 * unexpected mark points at that override. The list helpers change their array in place and answer
 * with a boolean, so those tests check both the answer and the array. The reply tests feed in raw
 * objects, including misshapen ones, and compare the form values that result.
 */
import { describe, expect, it } from 'vitest'
import {
  addEducation,
  addLanguage,
  addSkill,
  addWorkplace,
  blankEducation,
  blankWorkplace,
  chosenEntries,
  completeLanguages,
  dateBounds,
  deleteWorkplace,
  dottedToIso,
  experienceMarks,
  readJobProperties,
  readSummaryRecord,
  readVacancyRecord,
  setUntilNow,
  shownOn,
  summaryChecks,
  summaryPasses,
  vacancyErrors,
  VACANCY_NONE,
  SUMMARY_NONE,
  type AddSummaryParameters,
  type AddVacancyParameters,
  type Workplace,
} from './jobForm'
import { blankSummaryParameters, blankVacancyParameters } from './wizard'

const HOSTS = ['rutube.ru']
/**
 * `over` is spread last so a row can replace any field. The photo, position and description are
 * filled in because the blank record would fail on them.
 */
const vacancy = (over: Partial<AddVacancyParameters> = {}): AddVacancyParameters => ({
  ...(blankVacancyParameters() as unknown as AddVacancyParameters),
  files: ['a.jpg'],
  name: 'Кассир',
  description: '<p>Работа</p>',
  ...over,
})
/**
 * No file is set here: unlike `vacancyErrors`, `summaryChecks` has no photo rule.
 */
const cv = (over: Partial<AddSummaryParameters> = {}): AddSummaryParameters => ({
  ...(blankSummaryParameters() as unknown as AddSummaryParameters),
  userName: 'Ольга Петрова',
  birthday: '1990-04-05',
  name: 'Кассир',
  description: '<p>О себе</p>',
  ...over,
})
const job = (over: Partial<Workplace> = {}): Workplace => ({ id: 1, name: 'Магазин', position: 'Кассир', dateStart: '2015-03-01', dateEnd: '2018-01-01', ...over })

describe('vacancy rules per screen', () => {
  // The number is the screen. The required rule applies only on screen 3, while the photo, video,
  // length and one-character rules apply on each screen. That is why `''` as a position passes on
  // screen 2 but `'К'` fails on screen 4. Spaces count towards the salary's length: 15 digits and
  // 4 spaces make 19, one over the limit, and 14 digits and 4 spaces make 18.
  it.each<[string, Partial<AddVacancyParameters>, number, object]>([
    ['a complete record passes on every screen', {}, 3, {}],
    ['no photo fails everywhere', { files: [] }, 5, { files: 'photo' }],
    ['a blank position is required on screen 3', { name: '   ' }, 3, { name: 'required' }],
    ['an empty position only counts on screen 3', { name: '' }, 2, {}],
    ['one character fails on any screen', { name: 'К' }, 4, { name: 'required' }],
    ['an empty description on screen 3', { description: '' }, 3, { description: 'required' }],
    ['the salary 0 is a value', { price: 0 }, 3, {}],
    ['an emptied salary is required on screen 3', { price: '' }, 3, { price: 'required' }],
    ['a salary of blanks is empty', { price: '  ' }, 3, { price: 'required' }],
    ['19 characters are too long', { price: '123 456 789 012 345' }, 3, { price: 'tooLong' }],
    ['18 characters pass', { price: '12 345 678 901 234' }, 3, {}],
    ['a foreign video host fails', { videoFrame: '<iframe src="https://evil.example/x"></iframe>' }, 2, { videoFrame: 'video' }],
  ])('%s', (_name, over, step, errors) => {
    expect(vacancyErrors(vacancy(over), step, HOSTS)).toEqual(errors)
  })

  it('only the shown screen carries marks', () => {
    // `vacancyErrors` reports both failures whichever screen is shown; `shownOn` then splits them
    // by the screen each field stands on.
    const errors = vacancyErrors(vacancy({ files: [], name: '' }), 3, HOSTS)
    expect(shownOn(errors, 3)).toEqual({ name: 'required' })
    expect(shownOn(errors, 2)).toEqual({ files: 'photo' })
  })
})

describe('CV rules per screen', () => {
  // The pattern takes Cyrillic letters, white space and hyphens, so `Olga1` fails on both its
  // Latin letters and its digit.
  const opts = (practice = false) => ({ hosts: HOSTS, namePattern: /^[А-яЁё\s-]+$/, practice })

  it.each<[string, Partial<AddSummaryParameters>, number, object]>([
    ['a complete record passes', {}, 3, {}],
    ['a full name of blanks', { userName: '  ' }, 3, { userName: 'required' }],
    ['a full name against the pattern', { userName: 'Olga1' }, 3, { userName: 'required' }],
    ['the pattern never blocks screen 2', { userName: 'Olga1' }, 2, {}],
    ['no birth date', { birthday: '' }, 3, { birthday: 'required' }],
    ['the salary 0 is a value', { price: 0 }, 3, {}],
    ['too long a salary on a later screen', { price: '1234567890123456789' }, 5, { price: 'tooLong' }],
  ])('%s', (_name, over, step, errors) => {
    expect(summaryChecks(cv(over), step, opts()).errors).toEqual(errors)
  })

  // The last workplace decides for the whole list: when its `dateEnd` is null, no entry needs an
  // end, so the `''` of the first one passes. Once the last end is `''` instead, each missing end
  // is marked. Without experience there is still one empty list per workplace, which keeps the
  // marks aligned with the entries.
  it.each<[string, Workplace[], boolean, Array<Array<keyof Workplace>>]>([
    ['without experience no workplace rule', [blankWorkplace()], false, [[]]],
    ['a blank workplace with experience', [blankWorkplace()], true, [['name', 'position', 'dateStart', 'dateEnd']]],
    ['until now the ends need not be given', [job({ dateEnd: '' }), job({ id: 2, dateEnd: null })], true, [[], []]],
    ['a closed list needs every end', [job(), job({ id: 2, dateEnd: '' })], true, [[], ['dateEnd']]],
  ])('workplaces: %s', (_name, experience, practice, marks) => {
    const c = summaryChecks(cv({ experience }), 4, opts(practice))
    expect(c.experience).toEqual(marks)
    // The rest of the record passes, so the overall result depends on the workplace marks alone.
    expect(summaryPasses(c)).toBe(marks.every((m) => m.length === 0))
  })

  const school = { id: 1, qualificationId: 4, name: 'Университет', dateStart: '2010-09-01', dateEnd: '2015-06-30', spec: 'Учёт' }
  // Only the first entry can switch the rule off. With qualification 0 in front, the second
  // entry's blanks are ignored; with a chosen qualification in front, each further entry must be
  // complete.
  it.each([
    ['a first entry at "Не выбрано" switches the rule off', [blankEducation(), { ...blankEducation(2), qualificationId: 2 }], false],
    ['a chosen first entry with all fields', [school], false],
    ['a further entry left at "Не выбрано"', [school, blankEducation(2)], true],
    ['a chosen entry without its speciality', [{ ...school, spec: ' ' }], true],
  ])('education: %s', (_name, education, fails) => {
    expect(summaryChecks(cv({ education }), 7, opts()).education).toBe(fails)
  })
})

describe('language lines', () => {
  it('the pending line adds only with both parts, repeats allowed', () => {
    // 0 stands for "not chosen" in either part, so both refused calls leave the array as it was.
    // The third call adds a line equal to the first, as there is no check for duplicates.
    const lines = [{ id: 1, idSkill: 2 }]
    expect(addLanguage(lines, 1, 0)).toBe(false)
    expect(addLanguage(lines, 0, 3)).toBe(false)
    expect(addLanguage(lines, 1, 2)).toBe(true)
    expect(lines).toEqual([
      { id: 1, idSkill: 2 },
      { id: 1, idSkill: 2 },
    ])
  })

  it('incomplete lines are dropped before the rules', () => {
    const lines = [
      { id: 1, idSkill: 2 },
      { id: 0, idSkill: 0 },
      { id: 3, idSkill: 0 },
      { id: 0, idSkill: 4 },
    ]
    // A line goes when either part is 0, so `{ id: 3, idSkill: 0 }` and `{ id: 0, idSkill: 4 }`
    // are dropped just like the wholly empty one.
    expect(completeLanguages(lines)).toEqual([{ id: 1, idSkill: 2 }])
    // No line blocks a record.
    expect(vacancyErrors(vacancy({ language: lines }), 8, HOSTS)).toEqual({})
  })
})

describe('skills', () => {
  it('adds as typed, refuses empty text and an eleventh skill', () => {
    const skills: string[] = []
    expect(addSkill(skills, '')).toBe(false)
    expect(addSkill(skills, ' Касса ')).toBe(true)
    // Nine more after the first make exactly ten, the limit. The repeats count, since equal skills
    // are not merged.
    for (let i = 0; i < 9; i++) addSkill(skills, 'Касса')
    expect(skills).toHaveLength(10)
    expect(addSkill(skills, 'Ещё')).toBe(false)
    expect(skills[0]).toBe(' Касса ')
  })
})

describe('workplaces', () => {
  it('until now marks the last entry, and unticking gives an empty end', () => {
    const list = [job(), job({ id: 2 })]
    setUntilNow(list, true)
    expect(list.map((w) => w.dateEnd)).toEqual(['2018-01-01', null])
    // Unticking must write `''`, because null itself is the until-now mark. The end date held
    // before ticking is not brought back.
    setUntilNow(list, false)
    expect(list[1].dateEnd).toBe('')
  })

  // The boolean expected is whether the removed entry had a null end, not whether something was
  // removed: both rows shorten the list to one.
  it.each([
    ['the until-now one clears the mark', 1, true],
    ['another one leaves it', 0, false],
  ])('deleting %s', (_name, at, cleared) => {
    const list = [job(), job({ id: 2, dateEnd: null })]
    expect(deleteWorkplace(list, at)).toBe(cleared)
    expect(list).toHaveLength(1)
  })

  // The new id is the last one plus 1, so 4 gives 5 even in a list of one. The null end becomes
  // `''` because the until-now entry has to be the last. A company or a position alone is enough
  // to allow the next entry.
  it.each<[string, Workplace[], Workplace[] | null]>([
    ['after a named company: next id, until now ended', [job({ id: 4, dateEnd: null })], [job({ id: 4, dateEnd: '' }), blankWorkplace(5)]],
    ['after a position only', [job({ name: '' })], [job({ name: '' }), blankWorkplace(2)]],
    ['not after a blank entry', [blankWorkplace()], null],
  ])('adding %s', (_name, list, after) => {
    // The copy is taken before the call because `addWorkplace` works on `list` itself; without it
    // the refused row would compare the list with itself and pass whatever happened.
    const before = structuredClone(list)
    expect(addWorkplace(list)).toBe(after !== null)
    expect(list).toEqual(after ?? before)
  })

  it('education is added only after a chosen qualification', () => {
    const list = [blankEducation()]
    expect(addEducation(list)).toBe(false)
    list[0].qualificationId = 2
    expect(addEducation(list)).toBe(true)
    expect(list[1]).toEqual(blankEducation(2))
  })

  // Any name, position or start date in any entry counts as experience. An until-now end is
  // honoured only on the last entry, and only when there is experience.
  it.each<[string, Workplace[], object]>([
    ['a blank list', [blankWorkplace()], { practice: false, presentTime: false }],
    ['a start date alone', [blankWorkplace(), { ...blankWorkplace(2), dateStart: '2020-01-01' }], { practice: true, presentTime: false }],
    ['the last until now', [job(), job({ id: 2, dateEnd: null })], { practice: true, presentTime: true }],
  ])('a taken-over record: %s', (_name, list, marks) => {
    expect(experienceMarks(list)).toEqual(marks)
  })
})

describe('dates', () => {
  // Day and month need two digits each, so `5.4.1990` gives an empty text. So does a date already
  // in ISO form: the function converts one way only and does not pass its output through.
  it.each([
    ['05.04.1990', '1990-04-05'],
    ['', ''],
    [null, ''],
    ['1990-04-05', ''],
    ['5.4.1990', ''],
    [undefined, ''],
  ])('%j reads as %j', (stored, iso) => {
    expect(dottedToIso(stored)).toBe(iso)
  })

  // Both moments lie near midnight, where a local date could differ. The second is 21:10 UTC on 28
  // February, so the leap day does not appear in the bounds. The years are 150 and 10 back: 2026
  // gives 1876 and 2016.
  it.each([
    ['2026-12-30T23:30:00Z', { minBirthday: '1876-12-30', maxBirthday: '2016-12-30', dateNow: '2026-12-30' }],
    ['2024-02-29T00:10:00+03:00', { minBirthday: '1874-02-28', maxBirthday: '2014-02-28', dateNow: '2024-02-28' }],
  ])('bounds at %s are UTC dates', (now, bounds) => {
    expect(dateBounds(new Date(now))).toEqual(bounds)
  })
})

describe('dictionaries', () => {
  const reply = {
    array: {
      prof: [{ id: 1, name: 'Продажи', parent_id: 0 }, { id: 2, name: 'Продавец', parent_id: 1 }, { name: 'без id' }],
      language: [{ id: 1, name: 'Английский' }],
      skills: [{ id: 1, name: 'Базовый' }],
      education: [{ id: 1, name: 'Среднее' }],
      experience: [{ id: 1, name: 'Без опыта' }],
      schedule: [{ id: 4, name: 'Удалённая работа' }],
    },
  }

  it('puts "Не выбрано" in front of the lists each form names', () => {
    const v = readJobProperties(reply, VACANCY_NONE)
    // The entry without an id is dropped, and `prof` gets no leading entry because `VACANCY_NONE`
    // does not name it.
    expect(v.prof.map((e) => e.id)).toEqual([1, 2])
    expect([v.experience, v.schedule, v.language, v.skills, v.education].map((l) => l[0])).toEqual(Array(5).fill({ id: 0, name: 'Не выбрано' }))
    const s = readJobProperties(reply, SUMMARY_NONE)
    // `SUMMARY_NONE` leaves out `schedule`, so its list keeps only the entry from the reply.
    expect(s.schedule.map((e) => e.id)).toEqual([4])
    expect(s.education.map((e) => e.id)).toEqual([0, 1])
  })

  // The lists stay wholly empty here, even those named in `VACANCY_NONE`: the function returns
  // before adding "Не выбрано" when the reply has no usable `array`.
  it.each([false, { err: true }, { array: 'x' }, 'html', null])('%j gives empty lists', (bad) => {
    expect(Object.values(readJobProperties(bad, VACANCY_NONE)).every((l) => l.length === 0)).toBe(true)
  })

  it('chosen entries follow the dictionary, ids it lacks are skipped', () => {
    // The ids are asked for as 2, 99, 1 but come out as 1, 2, because the dictionary is filtered
    // against a set of ids.
    expect(chosenEntries(readJobProperties(reply, []).prof, [2, 99, 1]).map((e) => e.name)).toEqual(['Продажи', 'Продавец'])
  })
})

describe('the edited ad', () => {
  it('a vacancy view becomes the record', () => {
    const reply = {
      err: false,
      good: { name: 'Бухгалтер', description: '<p>x</p>', videoFrame: '', price: 85000, nalog: 1, id_education: 4, id_work_experience: 2, id_schedule: '1', img: ['a.png', ''] },
      language: [{ id_language: 1, id_language_skills: 2 }, { id_language: 'x' }],
      prof: [{ id_prof: 18, name: '18' }, { name: 'нет' }],
      skill: [{ id: 1, name: '1С' }, { id: 2, name: '<b>Учёт</b>' }],
    }
    // The `prof` id is read from the text in `name`, not from `id_prof`, so `'18'` becomes 18 and
    // `'нет'` is dropped. The language line with `'x'` and the empty image name go too, while
    // skill names keep their markup as plain text.
    expect(readVacancyRecord(reply)).toEqual({
      files: ['a.png'],
      videoFrame: '',
      name: 'Бухгалтер',
      description: '<p>x</p>',
      price: 85000,
      nalog: true,
      id_education: 4,
      id_work_experience: 2,
      id_schedule: 1,
      language: [{ id: 1, idSkill: 2 }],
      prof: [{ id: 18 }],
      skills: ['1С', '<b>Учёт</b>'],
    })
    // The flag is compared as a number. A truthiness test would take the text `'0'` as true.
    expect(readVacancyRecord({ ...reply, good: { ...reply.good, nalog: '0' } })?.nalog).toBe(false)
  })

  it('a CV view: dates turned, until now marked, no certificates for [""], an empty name left alone', () => {
    const reply = {
      err: false,
      good: { fio: '', birthday: '21.07.1979', name: 'Бухгалтер', description: '<p>x</p>', price: 0, videoFrame: '', img: [], certificates: [''] },
      experience: [
        { id: 1, name: 'ИП', position: 'Помощник', date_start: '01.09.2006', date_stop: '31.03.2010' },
        { id: 2, name: 'ООО', position: 'Главный', date_start: '01.04.2010', date_stop: '' },
      ],
      education: [{ id: 7, id_qualification: 4, name: 'Университет', specialty: 'Учёт', date_start: '01.09.1996', date_stop: 'потом' }],
      language: [],
      prof: [],
      skill: [],
    }
    const r = readSummaryRecord(reply)!
    expect(r.practice).toBe(true)
    expect(r.presentTime).toBe(true)
    // The empty `fio` leaves the key out altogether, so spreading these values over a record would
    // keep the name it already has. An empty text would overwrite it.
    expect(r.values).not.toHaveProperty('userName')
    expect(r.values).not.toHaveProperty('certificates')
    expect(r.values.birthday).toBe('1979-07-21')
    // An empty `date_stop` in a workplace becomes null, meaning until now, and that also sets
    // `presentTime`.
    expect(r.values.experience!.map((w) => [w.dateStart, w.dateEnd])).toEqual([
      ['2006-09-01', '2010-03-31'],
      ['2010-04-01', null],
    ])
    // Education has no until-now state, so an unreadable end such as `'потом'` turns into an empty
    // text and never null.
    expect(r.values.education).toEqual([{ id: 7, qualificationId: 4, name: 'Университет', spec: 'Учёт', dateStart: '1996-09-01', dateEnd: '' }])
  })

  it('a CV without workplaces keeps the blank ones', () => {
    // Empty `experience` and `education` lists leave their keys out instead of giving empty
    // arrays, which would replace the record's blank entries. An unreadable `birthday` is still
    // written, as an empty text.
    const r = readSummaryRecord({ good: { fio: 'Ольга', birthday: 'x', certificates: ['c.png'] }, experience: [], education: [] })!
    expect(r).toMatchObject({ practice: false, presentTime: false, values: { userName: 'Ольга', birthday: '', certificates: ['c.png'] } })
    expect(r.values).not.toHaveProperty('experience')
    expect(r.values).not.toHaveProperty('education')
  })

  // Both readers get their data through `goodOf`, so the same replies must give null in each: a
  // refused one, one whose `good` is not a record, and values that are no record at all.
  it.each([false, { err: true, good: {} }, { good: null }, [], 'x'])('%j holds no ad', (bad) => {
    expect(readVacancyRecord(bad)).toBeNull()
    expect(readSummaryRecord(bad)).toBeNull()
  })
})
