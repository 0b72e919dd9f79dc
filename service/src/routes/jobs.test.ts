/*
 * Covers the vacancy and CV routes: the dictionaries, the public v2 views, the edit records, and
 * saving through the forms. The later tests write a record with POST or PUT and read it back,
 * which shows how form values turn into the formats the views use. Seeded ads supply the read
 * cases, and one test changes a seeded row directly to prove that a reset restores it.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../testService'
import { OWN_SUMMARY_ID, OWN_VACANCY_ID } from '../seed/jobsShowcase'

const t = testService()
/**
 * Returns the whole response, since some tests need the status code and others the body.
 */
const get = (url: string) => t.svc.app.inject({ method: 'GET', url: '/api/' + url })

describe('stand-in service: vacancy and CV pages', () => {
  it.each(['vacancy', 'summary'])('%s/properties answers every dictionary', async (word) => {
    const { array } = (await get(`${word}/properties`)).json()
    // Object key order is not part of the contract, so the names are sorted before comparing.
    expect(Object.keys(array).sort()).toEqual(['education', 'experience', 'language', 'prof', 'schedule', 'skills'])
    expect(array.prof.find((p: { id: number }) => p.id === 10)).toMatchObject({ name: 'Системный администратор', parent_id: 8 })
  })

  it('a vacancy view carries the ad without its kept lists, and the lists beside it', async () => {
    const body = (await get('vacancy/v2/627/view')).json()
    expect(body.good).toMatchObject({ id: 627, templ: 'vacancy', nalog: 1, id_schedule: 1, img: ['627_1.png', '627_2.png'] })
    // The stored row keeps its lists under job; the view must spread them beside good and not send
    // them twice.
    expect(body.good.job).toBeUndefined()
    expect(body.prof).toEqual([{ id_prof: 10 }, { id_prof: 9 }])
    expect(body.language).toHaveLength(2)
    // The ad holds bare file names, so this fetches one from its upload folder to show that the
    // name leads to a real file. The address lies outside /api, hence the direct inject.
    expect((await t.svc.app.inject({ method: 'GET', url: '/up/vacancy_img/107/627_2.png' })).statusCode).toBe(200)
  })

  it('a CV view carries its periods, schedules and certificates', async () => {
    const body = (await get('summary/v2/577/view')).json()
    expect(body.good).toMatchObject({ id: 577, fio: null, birthday: '', certificates: ['cert_577_1.png', 'cert_577_2.png', 'cert_577_3.png'] })
    expect(body.experience).toHaveLength(2)
    // An empty end date stands for a period without an end, here the third one.
    expect(body.education.map((e: { date_stop: string }) => e.date_stop)).toEqual(['30.06.2015', '30.06.2019', ''])
    expect(body.schedule).toEqual([{ name: 'Сменный график' }, { name: 'Полный день' }])
    expect((await t.svc.app.inject({ method: 'GET', url: '/up/summary_img/108/cert_577_3.png' })).statusCode).toBe(200)
  })

  it('a reset brings the showcase back after a change', async () => {
    // The push goes into the live row, making four skills of three. If the reset reused that same
    // array, the extra one would survive and the length check would fail.
    t.svc.db.goods.get(577)!.job!.skill!.push({ id: 9, name: 'Лишнее' })
    t.svc.db.reset()
    expect((await get('summary/v2/577/view')).json().skill).toHaveLength(3)
  })

  it.each([
    ['a CV asked as a vacancy', 'vacancy/v2/577/view'],
    ['a vacancy asked as a CV', 'summary/v2/627/view'],
    ['a goods ad', 'vacancy/v2/640/view'],
    ['an unknown id', 'summary/v2/999999/view'],
    ['an id that is not digits', 'vacancy/v2/62a/view'],
  ])('refuses %s', async (_name, path) => {
    const res = await get(path)
    // A wrong template is refused just like an unknown id, and 62a is not cut down to 62.
    expect(res.statusCode).toBe(404)
    expect(res.json().good).toBeUndefined()
  })
})

describe('stand-in service: the vacancy and CV edit records', () => {
  const where = { city: 'Казань', region: 'Республика Татарстан', country: 'Россия' }

  it('the per-template views of these two answer the edit records', async () => {
    // hasRoute looks for the pattern as registered, so :id is meant literally here and is not a
    // placeholder to fill in.
    for (const url of ['/api/vacancy/:id/view', '/api/summary/:id/view']) expect(t.svc.app.hasRoute({ method: 'GET', url })).toBe(true)
    const vacancy = (await get(`vacancy/${OWN_VACANCY_ID}/view`)).json()
    // The edit record adds a name to each profession, and that name is the id as text.
    expect(vacancy).toMatchObject({ err: false, good: { id: OWN_VACANCY_ID, nalog: 1, templ: 'vacancy' }, prof: [{ id_prof: 18, name: '18' }] })
    expect(vacancy.skill.map((s: { name: string }) => s.name)).toEqual(['1С: Бухгалтерия', 'Налоговый учёт'])
    const cv = (await get(`summary/${OWN_SUMMARY_ID}/view`)).json()
    // A CV without certificates answers a list holding one empty string, not an empty list.
    expect(cv.good).toMatchObject({ birthday: '21.07.1979', certificates: [''] })
    expect(cv.experience.map((w: { date_stop: string }) => w.date_stop)).toEqual(['31.03.2010', ''])
    expect((await get(`summary/${OWN_VACANCY_ID}/view`)).statusCode).toBe(404)
    // The other templates keep their one-element list.
    expect(Array.isArray((await get('goods/640/view')).json())).toBe(true)
  })

  it('a CV sent by the form is kept in the view formats', async () => {
    const cookies = await t.signIn('seller@example.ru', 'seller-pass-1')
    // The body uses the form's own formats: a birthday with dots and the year first, periods with
    // dashes, schedules as ids, and an untouched education row with blank fields.
    const body = {
      ...where,
      name: 'Кассир',
      description: '<p>Опыт работы с кассой</p>',
      fio: 'Ольга Петрова',
      birthday: '1990.04.05',
      price: 40000,
      schedules: [2, 4],
      certificates: [],
      experience: [{ id: 1, name: 'Магазин', position: 'Кассир', dateStart: '2015-03-01', dateEnd: null }],
      education: [{ id: 1, qualificationId: 0, name: '', dateStart: '', dateEnd: '', spec: '' }],
      language: [{ id: 1, idSkill: 2 }],
      skills: ['Касса', 'Касса'],
      prof: [{ id: 2 }],
    }
    const added = await t.svc.app.inject({ method: 'POST', url: '/api/summary', payload: body, cookies })
    const id = added.json().id
    const cv = (await get(`summary/${id}/view`)).json()
    expect(cv.good).toMatchObject({ fio: 'Ольга Петрова', birthday: '05.04.1990', price: 40000, certificates: [''] })
    // Dates turn from year first to day first, 2015-03-01 into 01.03.2015, and a null end becomes
    // an empty string.
    expect(cv.experience).toEqual([{ id: 1, name: 'Магазин', position: 'Кассир', date_start: '01.03.2015', date_stop: '' }])
    // The blank education row is dropped on saving, although it came with an id.
    expect(cv.education).toEqual([])
    expect(cv.language).toEqual([{ id_language: 1, id_language_skills: 2 }])
    expect(cv.prof).toEqual([{ id_prof: 2, name: '2' }])
    // Repeated skills are kept as sent; nothing merges them.
    expect(cv.skill.map((s: { name: string }) => s.name)).toEqual(['Касса', 'Касса'])
    // The schedule ids 2 and 4 come back as dictionary names in the v2 view.
    expect((await get(`summary/v2/${id}/view`)).json().schedule).toEqual([{ name: 'Сменный график' }, { name: 'Удалённая работа' }])

    // Blanking the fields of the one period is how the form removes it: the row still has its id,
    // yet the saved list ends up empty.
    const edit = { ...body, experience: [{ id: 1, name: '', position: '', dateStart: '', dateEnd: '' }], certificates: ['c.png'] }
    expect((await t.svc.app.inject({ method: 'PUT', url: `/api/summary/${id}`, payload: edit, cookies })).json()).toEqual({})
    const changed = (await get(`summary/${id}/view`)).json()
    expect(changed.experience).toEqual([])
    expect(changed.good.certificates).toEqual(['c.png'])
  })

  it('a vacancy edit keeps the tax mark, the dictionary ids and the salary', async () => {
    const cookies = await t.signIn('seller@example.ru', 'seller-pass-1')
    // The salary is sent as text and the tax mark as a boolean, and an education id of 0 checks
    // that zero is not taken for a missing value.
    const body = { ...where, name: 'Бухгалтер', description: '<p>Учёт</p>', nalog: false, price: '120000', id_education: 0, id_work_experience: 3, id_schedule: 2, prof: [], skills: [], language: [] }
    await t.svc.app.inject({ method: 'PUT', url: `/api/vacancy/${OWN_VACANCY_ID}`, payload: body, cookies })
    const v = (await get(`vacancy/${OWN_VACANCY_ID}/view`)).json()
    // False is stored as 0, replacing the seeded 1, and the text 120000 comes back as a number.
    expect(v.good).toMatchObject({ nalog: 0, price: 120000, id_education: 0, id_work_experience: 3, id_schedule: 2 })
    // An empty list in the edit clears the seeded profession 18; it does not mean leave unchanged.
    expect(v.prof).toEqual([])
  })
})
