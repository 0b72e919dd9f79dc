import { describe, expect, it } from 'vitest'
import { testService } from '../testService'

const t = testService()
const get = (url: string) => t.svc.app.inject({ method: 'GET', url: '/api/' + url })

describe('stand-in service: vacancy and CV pages', () => {
  it.each(['vacancy', 'summary'])('%s/properties answers every dictionary', async (word) => {
    const { array } = (await get(`${word}/properties`)).json()
    expect(Object.keys(array).sort()).toEqual(['education', 'experience', 'language', 'prof', 'schedule', 'skills'])
    expect(array.prof.find((p: { id: number }) => p.id === 10)).toMatchObject({ name: 'Системный администратор', parent_id: 8 })
  })

  it('a vacancy view carries the ad without its kept lists, and the lists beside it', async () => {
    const body = (await get('vacancy/v2/627/view')).json()
    expect(body.good).toMatchObject({ id: 627, templ: 'vacancy', nalog: 1, id_schedule: 1, img: ['627_1.png', '627_2.png'] })
    expect(body.good.job).toBeUndefined()
    expect(body.prof).toEqual([{ id_prof: 10 }, { id_prof: 9 }])
    expect(body.language).toHaveLength(2)
    expect((await t.svc.app.inject({ method: 'GET', url: '/up/vacancy_img/107/627_2.png' })).statusCode).toBe(200)
  })

  it('a CV view carries its periods, schedules and certificates', async () => {
    const body = (await get('summary/v2/577/view')).json()
    expect(body.good).toMatchObject({ id: 577, fio: null, birthday: '', certificates: ['cert_577_1.png', 'cert_577_2.png', 'cert_577_3.png'] })
    expect(body.experience).toHaveLength(2)
    expect(body.education.map((e: { date_stop: string }) => e.date_stop)).toEqual(['30.06.2015', '30.06.2019', ''])
    expect(body.schedule).toEqual([{ name: 'Сменный график' }, { name: 'Полный день' }])
    expect((await t.svc.app.inject({ method: 'GET', url: '/up/summary_img/108/cert_577_3.png' })).statusCode).toBe(200)
  })

  it('a reset brings the showcase back after a change', async () => {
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
    expect(res.statusCode).toBe(404)
    expect(res.json().good).toBeUndefined()
  })
})
