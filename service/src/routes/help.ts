/*
 * Serves the questions, rule versions, giveaway rules and tariffs from constant seed data. The
 * content routes pass their address and a function building the body to one helper, which answers
 * a refusal instead if tests have named that address. The set of refused addresses lives in the
 * closure of helpRoutes and is emptied on a database reset.
 */
import type { FastifyInstance } from 'fastify'
import type { ServiceDb } from '../db'
import { fields, refused, text } from '../schemas'
import { FAQ, GIVEAWAY_ARCHIVE, GIVEAWAY_RULES, RULES, RULE_VERSIONS, TARIFF_ARTICLES } from '../seed/help'

const schemas = {
  question: { params: fields({ id: text() }) },
  version: { params: fields({ id: { ...text(), pattern: '^\\d+$' } }) },
  refuse: { body: fields({ path: text() }) },
}
type Id = { Params: { id: string } }

/** The help and rules texts; read without a session. */
export function helpRoutes(app: FastifyInstance, db: ServiceDb, opts: { testHooks?: boolean } = {}): void {
  // Addresses (without "/api/") that answer a refusal, set by the tests.
  const refusing = new Set<string>()
  // Without this, a refusal set by one test would outlast the reset and break later reads.
  db.onReset(() => refusing.clear())
  const refusal = { err: true, text: 'Не удалось загрузить' }
  // The match is on the exact address, and body runs only when the address is not refused.
  const answer = <T>(path: string, body: () => T) => (refusing.has(path) ? refusal : body())

  app.get('/faq', async () => answer('faq', () => ({ faq: FAQ.map(({ id, id_cat, name }) => ({ id, id_cat, name })) })))

  app.get<Id>('/faq/:id', { schema: schemas.question }, async (req) => {
    const id = req.params.id
    return answer('faq/' + id, () => {
      // Ids are compared as text, so 1 finds its question but 01 does not.
      const row = FAQ.find((f) => String(f.id) === id)
      if (!row) return { err: true, text: 'Вопрос не найден' }
      const { name, description, description_app } = row
      return { faq: { name, description, ...(description_app === undefined ? {} : { description_app }), like: [], dislike: [] } }
    })
  })

  app.get('/articles/v2/regulations/list', async () => answer('articles/v2/regulations/list', () => ({ rows: RULE_VERSIONS })))
  // The version in force is the first one without an end date. If there is none, 0 is looked up,
  // and the route falls back to empty rows unless RULES has that key.
  const inForce = () => RULE_VERSIONS.find((v) => !v.date_end)?.version ?? 0
  app.get('/articles/v2/regulations', async () => answer('articles/v2/regulations', () => ({ rows: RULES[inForce()] ?? [] })))
  app.get<Id>('/articles/v2/regulations/:id', { schema: schemas.version }, async (req) => {
    const id = req.params.id
    // Number drops leading zeros, so 03 reads version 3, while the refusal address below keeps the
    // id as typed.
    const rows = refused(req, 'params') ? undefined : RULES[Number(id)]
    return answer('articles/v2/regulations/' + id, () => (rows ? { rows } : { err: true, text: 'Нет такой версии' }))
  })
  app.get('/articles/v2/giv', async () => answer('articles/v2/giv', () => ({ rows: GIVEAWAY_RULES })))
  // The archive answers a bare list.
  app.get('/articles/giv/arch', async () => answer('articles/giv/arch', () => GIVEAWAY_ARCHIVE))
  app.get('/articles/v2/tariffs', async () => answer('articles/v2/tariffs', () => ({ rows: TARIFF_ARTICLES })))

  if (opts.testHooks) {
    // {path}: that address answers a refusal until the next reset.
    app.post<{ Body: { path: string } }>('/__test/help/refuse', { schema: schemas.refuse }, async (req) => {
      if (refused(req, 'body')) return { err: true }
      refusing.add(req.body.path)
      return { result: true }
    })
  }
}
