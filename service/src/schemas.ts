import type { FastifyInstance, FastifyRequest } from 'fastify'

/**
 * Route schemas. Each route declares the params, querystring and body it
 * reads; the checker takes them as they are (no conversion, no defaults, no
 * fields dropped) and notes every fault. A fault never answers by itself: the
 * route reads which fields its schema refused (`refused`) where it refused them
 * before, after its session and access checks, and answers with its own refusal.
 * A schema is compiled when its route first reads it, so a stand-in built for
 * a test compiles only what the test calls.
 */

/** A text that reads as a whole number within the safe range, blanks around it allowed ("12", " 12 ", "1e3"). */
const wholeText = (s: string) => s.trim() !== '' && Number.isSafeInteger(Number(s))

/** A text of digits, a minus before them allowed, blanks around them, within the safe range ("-3", " 12"). */
const signedDigitsText = (s: string) => /^-?\d+$/.test(s.trim()) && Number.isSafeInteger(Number(s))

/** A text that reads as a finite number (`Number` of it; an empty one is 0). */
const numberText = (s: string) => Number.isFinite(Number(s))

/**
 * Lengths of texts as the routes count them (`.length`, in UTF-16 units);
 * JSON Schema's own `maxLength` counts characters, so "😀" would be 1, not 2.
 */
const lengthKeyword = (keyword: string, within: (length: number, limit: number) => boolean) => ({
  keyword,
  type: 'string' as const,
  schemaType: 'number' as const,
  errors: false,
  validate: (limit: number, data: string) => within(data.length, limit),
})

/** The checker's options: nothing changed in what a route reads, every fault noted. */
export const SCHEMA_CHECKER = {
  coerceTypes: false,
  useDefaults: false,
  removeAdditional: false,
  allErrors: true,
  keywords: [lengthKeyword('maxUnits', (n, max) => n <= max), lengthKeyword('minUnits', (n, min) => n >= min)],
  formats: { 'whole-text': wholeText, 'signed-digits': signedDigitsText, 'number-text': numberText },
}

declare const VALUE: unique symbol

/** A JSON Schema that also names, for the type-check, the value it lets through. */
export type Schema<T = unknown> = { readonly [key: string]: unknown; readonly [VALUE]?: T }

/** The value a schema lets through. */
export type Static<S> = S extends Schema<infer T> ? T : never

/** A text of digits only, 1 to `max` of them (an id in the address). */
export const digits = (max: number): Schema<string> => ({ type: 'string', pattern: `^\\d{1,${max}}$` })

/** A text, of `minLength` to `maxLength` UTF-16 units when they are given. */
export const text = (maxLength?: number, minLength?: number): Schema<string> => ({
  type: 'string',
  ...(maxLength === undefined ? {} : { maxUnits: maxLength }),
  ...(minLength === undefined ? {} : { minUnits: minLength }),
})

/** A whole number within the safe range (a JSON number, never a text). */
export const integer: Schema<number> = { type: 'integer', minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER }

/** A whole number, or a text that reads as one (`Number` of it). */
export const wholeOrText: Schema<number | string> = { anyOf: [integer, { type: 'string', format: 'whole-text' }] }

/** An address segment of a whole number: digits, a minus allowed, within the safe range. */
export const signedDigits: Schema<string> = { type: 'string', format: 'signed-digits' }

/** A text that reads as a number (`Number` of it), as an address's query sends numbers. */
export const numberAsText: Schema<string> = { type: 'string', format: 'number-text' }

/** A whole number or a text of 1 to 15 digits. */
export const wholeOrDigits: Schema<number | string> = { anyOf: [integer, digits(15)] }

/** A number (JSON has no other than finite ones). */
export const number: Schema<number> = { type: 'number' }

/** One of the listed values, compared as they are. */
export const oneOf = <const V extends ReadonlyArray<string | number>>(...values: V): Schema<V[number]> => ({ enum: values })

/** Anything; the route reads it further itself. */
export const anything: Schema<unknown> = {}

/** An object of the `required` fields and, when sent, the `optional` ones. */
export const fields = <R extends Record<string, Schema>, O extends Record<string, Schema> = Record<never, Schema>>(
  required: R,
  optional?: O,
): Schema<{ [K in keyof R]: Static<R[K]> } & { [K in keyof O]?: Static<O[K]> }> => {
  const names = Object.keys(required)
  return { type: 'object', properties: { ...required, ...optional }, ...(names.length ? { required: names } : {}) }
}

/** A list of `items`, at most `maxItems` of them when given. */
export const list = <T>(items: Schema<T>, maxItems?: number): Schema<T[]> => ({
  type: 'array',
  items,
  ...(maxItems === undefined ? {} : { maxItems }),
})

/** The params of a path with one digits id. */
export const idParams = <N extends string = 'id'>(name: N = 'id' as N, max = 9) => fields({ [name]: digits(max) } as Record<N, Schema<string>>)

export type RequestPart = 'params' | 'querystring' | 'body'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The schemas the route declared, by part; checked where the route reads them. */
    schemas?: Partial<Record<RequestPart, object>>
  }
}

const PART_VALUE: Record<RequestPart, (req: FastifyRequest) => unknown> = {
  params: (req) => req.params,
  querystring: (req) => req.query,
  body: (req) => req.body,
}

interface Fault {
  instancePath: string
  keyword: string
  params: Record<string, unknown>
}

const faultsOf = new WeakMap<FastifyRequest, Map<RequestPart, Set<string>>>()

/** The top fields of a part its schema refuses; '' for the part as a whole. */
function refusedFields(req: FastifyRequest, part: RequestPart): Set<string> {
  let parts = faultsOf.get(req)
  if (!parts) faultsOf.set(req, (parts = new Map()))
  let found = parts.get(part)
  if (found) return found
  found = new Set()
  const schema = req.routeOptions.config.schemas?.[part]
  // Fastify keeps the compiled check by route and schema: each is compiled once.
  const check = schema ? (req.compileValidationSchema(schema, part) as ((v: unknown) => boolean) & { errors?: Fault[] | null }) : undefined
  if (check && !check(PART_VALUE[part](req))) {
    for (const f of check.errors ?? []) {
      const top = f.instancePath.split('/')[1]
      found.add(top !== undefined ? top.replace(/~1/g, '/').replace(/~0/g, '~') : String(f.params.missingProperty ?? ''))
    }
  }
  parts.set(part, found)
  return found
}

/**
 * True when the route's schema of `part` refuses the request: one of the
 * `names` (top fields of the part) or, without any, anything in the part. Each
 * part is checked on its own, whatever faults the others have.
 */
export function refused(req: FastifyRequest, part: RequestPart, ...names: string[]): boolean {
  const found = refusedFields(req, part)
  return names.length === 0 ? found.size > 0 : names.some((n) => found.has(n))
}

/**
 * A field of a part that its schema let through, as a number (`Number` of a
 * text); null when the schema refused it or it was not sent.
 */
export function numberIn(req: FastifyRequest, part: RequestPart, field: string): number | null {
  const value = (PART_VALUE[part](req) as Record<string, unknown> | undefined)?.[field]
  return value === undefined || refused(req, part, field) ? null : Number(value)
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Takes each route's declared schemas to where the route reads them: nothing
 * is refused before the route runs, so its own refusals answer. A route that
 * declares a body gets an object: a body that is none (missing, a list, a bare
 * value) is taken as empty, as every route always read it.
 */
export function routeSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const declared = route.schema as Partial<Record<RequestPart, object>> | undefined
    if (!declared) return
    route.config = { ...route.config, schemas: { params: declared.params, querystring: declared.querystring, body: declared.body } }
    route.schema = undefined
  })
  app.addHook('preValidation', async (req) => {
    if (req.routeOptions.config.schemas?.body && !isRecord(req.body)) req.body = {}
  })
}
