/*
 * Reads the help and rules texts without a session and checks the shape of each answer, then uses
 * the test hook that makes a chosen address refuse. The get helper returns just the parsed body,
 * so refusals are recognised by err and not by a status code.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../testService'

const t = testService()

async function get(url: string) {
  const res = await t.svc.app.inject({ method: 'GET', url: '/api/' + url })
  return res.json()
}
/**
 * The path is given without the /api/ prefix, exactly as the help routes spell it, or the refusal
 * would not match.
 */
const refuse = (path: string) => t.svc.app.inject({ method: 'POST', url: '/api/__test/help/refuse', payload: { path } })

describe('stand-in service: help and rules texts', () => {
  it('lists the questions without their answers, section 2 empty, one of an unknown section', async () => {
    const { faq } = await get('faq')
    expect(Object.keys(faq[0]).sort()).toEqual(['id', 'id_cat', 'name'])
    const sections = new Set(faq.map((f: { id_cat: number }) => f.id_cat))
    expect([...sections].sort()).toEqual([1, 3, 4, 5, 9])
    expect(faq.filter((f: { name: string }) => f.name.toLowerCase().includes('объявлени')).length).toBeGreaterThan(10)
  })

  it.each([
    ['an answer with its app text', 'faq/1', (b: { faq: Record<string, unknown> }) => expect(b.faq.description_app).toBeTruthy()],
    ['an answer without one', 'faq/2', (b: { faq: Record<string, unknown> }) => expect('description_app' in b.faq).toBe(false)],
    ['an unknown question is refused', 'faq/999', (b: Record<string, unknown>) => expect(b.err).toBeTruthy()],
    ['the rules in force are version 3', 'articles/v2/regulations', (b: { rows: { id: number }[] }) => expect(b.rows[0].id).toBe(31)],
    ['an unknown version is refused', 'articles/v2/regulations/9', (b: Record<string, unknown>) => expect(b.err).toBeTruthy()],
    ['the archive is a bare list', 'articles/giv/arch', (b: unknown) => expect(Array.isArray(b)).toBe(true)],
  ])('%s', async (_, url, check) => {
    // Each table row brings its own check, because the bodies differ in shape from route to route.
    check(await get(url))
  })

  it('refuses an address the tests name until the next reset', async () => {
    await refuse('articles/v2/tariffs')
    expect(await get('articles/v2/tariffs')).toMatchObject({ err: true })
    // A neighbouring address still answers, so the refusal covers just the one named.
    expect(await get('articles/v2/giv')).toHaveProperty('rows')
    t.svc.db.reset()
    expect(await get('articles/v2/tariffs')).toHaveProperty('rows')
  })
})
