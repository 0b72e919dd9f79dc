/**
 * The shop creation wizard's rules: which step follows which for each legal
 * form, which fields each step asks and which rules hold at a step, the
 * register lookup's reading and the create body.
 */
import { email as isEmail } from '@vee-validate/rules'
import { hasVisibleText } from './shopRules'
import { wholeOf } from '@/core/reply'

/** 0 sole proprietor, 1 self-employed, 2 company. */
export type OrgType = 0 | 1 | 2

export interface AboutShop {
  nameShop: string
  /** HTML of the rich-text field. */
  description: string
  /** A shop category id 1 to 16; "" before a choice. */
  category: number | ''
  numberPhone: string
  addressDelivery: { country: string; region: string; city: string }
}

export interface DataShop {
  type: OrgType
  email: string
  inn: string
  address: string
  ogrn: string
  fullName: string
  shortName: string
  nameDirector: string
  posDirector: string
  /** yyyy-mm-dd, as the date picker holds it; "" before one is known. */
  dateReg: string
  docLaw: string
  site: string
}

export interface Place {
  addressCountry: string | null
  addressRegion: string | number | null
  addressCity: string | number | null
}

export interface CanEdit {
  address: boolean
  ogrn: boolean
  dateReg: boolean
  fullName: boolean
}

export const emptyAbout = (): AboutShop => ({ nameShop: '', description: '', category: '', numberPhone: '', addressDelivery: { country: '', region: '', city: '' } })
export const emptyData = (): DataShop => ({
  type: 2,
  email: '',
  inn: '',
  address: '',
  ogrn: '',
  fullName: '',
  shortName: '',
  nameDirector: '',
  posDirector: '',
  dateReg: '',
  docLaw: '',
  site: '',
})
export const emptyCanEdit = (): CanEdit => ({ address: false, ogrn: false, dateReg: false, fullName: false })

/** The last step before the contract, where the shop is created on "Продолжить". */
export const CONTRACT_STEP = 10
export const TARIFF_STEP = 11
/** The progress bar's share of a step, in percent. */
export const progressOf = (step: number): number => (step * 100) / 12

/** The step after a passed one: the self-employed skip step 9. */
export const nextStep = (step: number, type: OrgType): number => (type === 1 && step === 8 ? CONTRACT_STEP : step + 1)

/** The step before, or "leave" on the first step (one step back in the history). */
export function backStep(step: number, type: OrgType): number | 'leave' {
  if (step <= 1) return 'leave'
  return type === 1 && step === CONTRACT_STEP ? 8 : step - 1
}

export type FieldId =
  | 'nameShop'
  | 'description'
  | 'category'
  | 'numberPhone'
  | 'country'
  | 'region'
  | 'city'
  | 'type'
  | 'email'
  | 'inn'
  | 'address'
  | 'ogrn'
  | 'fullName'
  | 'shortName'
  | 'dateReg'
  | 'nameDirector'
  | 'posDirector'
  | 'docLaw'
  | 'site'

/** The fields each step shows, by legal form. */
export function stepFields(step: number, type: OrgType): FieldId[] {
  const common: Record<number, FieldId[]> = { 1: ['nameShop', 'description'], 2: ['category'], 3: ['numberPhone'], 4: ['country', 'region', 'city'], 5: ['type'] }
  if (common[step]) return common[step]
  if (type === 1) return ({ 6: ['nameDirector', 'posDirector', 'docLaw'], 7: ['email', 'inn'], 8: ['site'] } as Record<number, FieldId[]>)[step] ?? []
  const director: FieldId[] = type === 2 ? ['nameDirector', 'posDirector', 'docLaw'] : ['nameDirector', 'posDirector']
  return ({ 6: ['email', 'inn', 'address', 'ogrn'], 7: ['fullName', 'shortName', 'dateReg'], 8: director, 9: ['site'] } as Record<number, FieldId[]>)[step] ?? []
}

/** The hint texts the rules show. */
export interface RuleTexts {
  minLetter: string
  required: string
  requiredField: string
  email: string
  ten: string
  twelve: string
  thirteen: string
  fifteen: string
}

export interface WizardValues {
  about: AboutShop
  data: DataShop
  place: Place
}

const atLeast = (v: string, n: number) => v.length >= n
const chosen = (v: unknown) => v !== null && v !== undefined && v !== ''

/** An INN is 10 to 12 digits: only such a one is looked up. */
export const innValid = (inn: string): boolean => /^\d{10,12}$/.test(inn)

/**
 * Every rule of the page at `step`, for the legal form chosen: the failing
 * fields with the hint each shows ("" for a field without a hint). A field
 * not required at this step fails only a value it holds that breaks its rule.
 */
export function failingFields(v: WizardValues, step: number, t: RuleTexts): Partial<Record<FieldId, string>> {
  const { about, data, place } = v
  const type = data.type
  const company = type === 0 || type === 2
  const out: Partial<Record<FieldId, string>> = {}
  /** A length rule that holds for an empty value, and a requirement that refuses one. */
  const rule = (id: FieldId, value: string, required: boolean, ok: boolean, hint: string) => {
    if ((value === '' && required) || (value !== '' && !ok)) out[id] = hint
  }
  rule('nameShop', about.nameShop, true, atLeast(about.nameShop.trim(), 2), t.minLetter)
  // A description without visible text counts as empty; its length counts the HTML.
  const desc = hasVisibleText(about.description) ? about.description : ''
  rule('description', desc, true, atLeast(desc, 2), t.minLetter)
  if (step > 1 && !chosen(about.category)) out.category = t.required
  if (step > 2 && !chosen(about.numberPhone)) out.numberPhone = t.required
  if (step === 4) {
    if (!chosen(place.addressCountry)) out.country = t.requiredField
    if (!chosen(place.addressRegion)) out.region = t.requiredField
    if (!chosen(place.addressCity)) out.city = t.requiredField
  }
  const contactsAsked = type === 1 ? step > 6 : step > 5
  rule('email', data.email, contactsAsked, isEmail(data.email), t.email)
  rule('inn', data.inn, contactsAsked, innValid(data.inn), type === 2 ? t.ten : t.twelve)
  if (company) {
    rule('address', data.address, step > 5, atLeast(data.address, 2), t.minLetter)
    rule('ogrn', data.ogrn, step > 5, data.ogrn.length >= 13 && data.ogrn.length <= 15, type === 2 ? t.thirteen : t.fifteen)
    rule('fullName', data.fullName, step > 6, atLeast(data.fullName, 2), t.minLetter)
    rule('shortName', data.shortName, step > 6, atLeast(data.shortName, 2), t.minLetter)
    rule('dateReg', data.dateReg, step > 6, data.dateReg.length >= 2 && data.dateReg.length <= 10, '')
  }
  const headAsked = type === 1 ? step > 5 : step > 7
  rule('nameDirector', data.nameDirector, headAsked, atLeast(data.nameDirector, 2), t.minLetter)
  rule('posDirector', data.posDirector, headAsked, atLeast(data.posDirector, 2), t.minLetter)
  if (type !== 0) rule('docLaw', data.docLaw, type === 1 ? step > 5 : step > 7, atLeast(data.docLaw, 2), t.minLetter)
  return out
}

/** A date of the register (dd.mm.yyyy, or yyyy-mm-dd with or without a time) as the picker holds it; "" when unreadable. */
export function pickerDate(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  let m = /^(\d{4})-(\d{2})-(\d{2})/.exec(raw)
  if (m) return `${m[1]}-${m[2]}-${m[3]}`
  m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(raw)
  return m ? `${m[3]}-${m[2]}-${m[1]}` : ''
}

/** The picker's yyyy-mm-dd as the service takes it, dd.mm.yyyy; any other text as it is. */
export function sentDate(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  return m ? `${m[3]}.${m[2]}.${m[1]}` : value
}

export type RegisterOutcome = 'failed' | 'none' | 'filled'

/**
 * Applies a register reply to the legal details: the first entry's date,
 * full name, legal address and OGRN where set, and opens for editing each
 * that is missing (the date always). A lookup never empties a field.
 */
export function applyRegister(reply: unknown, data: DataShop, canEdit: CanEdit): RegisterOutcome {
  if (!reply || typeof reply !== 'object' || (reply as { err?: unknown }).err) return 'failed'
  const list = (reply as { data?: unknown }).data
  if (!Array.isArray(list)) return 'failed'
  const entry = list[0] as Record<string, unknown> | undefined
  if (!entry || typeof entry !== 'object') return 'none'
  const text = (k: string) => (typeof entry[k] === 'string' ? (entry[k] as string) : typeof entry[k] === 'number' ? String(entry[k]) : '')
  const date = pickerDate(entry.date_reg)
  if (date) data.dateReg = date
  canEdit.dateReg = true
  if (text('name')) data.fullName = text('name')
  else canEdit.fullName = true
  if (text('address_fact')) data.address = text('address_fact')
  else canEdit.address = true
  if (text('ogrn')) data.ogrn = text('ogrn')
  else canEdit.ogrn = true
  return 'filled'
}

/** The create body (POST "shop/create"): the shop and its operator's details; the self-employed send fixed stand-ins. */
export function createBody(about: AboutShop, data: DataShop) {
  const self = data.type === 1
  return {
    shop: {
      name: about.nameShop,
      description: about.description,
      cat: about.category,
      phone: about.numberPhone,
      address: { ...about.addressDelivery },
    },
    contacts: {
      dateReg: self ? '11.11.1111' : sentDate(data.dateReg),
      fio: data.nameDirector,
      position: data.posDirector,
      fullName: self ? '11' : data.fullName,
      inn: data.inn,
      ogrn: self ? '1111111111111' : data.ogrn,
      address: self ? '11' : data.address,
      email: data.email,
      shortName: self ? '11' : data.shortName,
      document: data.type === 0 ? '' : data.docLaw,
      website: data.site,
      type: data.type,
    },
  }
}

/** The new shop's id from a create reply, or null when it was not created. */
export function createdShopId(reply: unknown): number | null {
  if (!reply || typeof reply !== 'object' || (reply as { result?: unknown }).result !== true) return null
  const id = ((reply as { data?: { shop_id?: unknown } }).data ?? {}).shop_id
  return wholeOf(id, { min: 1 })
}
