/*
 * Exercises the shop wizard's rules as plain functions, with no page or network. Form values are
 * built by `filled`, `blank` and `only`, then passed with a step number to the functions that
 * choose the next step, list the fields or report failures. The later groups follow the data
 * outwards: a register reply is written into the legal details, those details become the create
 * body, and the create reply yields a shop id. The legal form, 0, 1 or 2, changes the outcome in
 * most groups, so cases are usually given per form.
 */
import { describe, expect, it } from 'vitest'
import {
  applyRegister,
  backStep,
  createBody,
  createdShopId,
  emptyAbout,
  emptyCanEdit,
  emptyData,
  failingFields,
  nextStep,
  pickerDate,
  progressOf,
  stepFields,
  type OrgType,
  type WizardValues,
} from './createShop'
import { hasVisibleText } from './shopRules'

/**
 * Every hint has a different text, so an expected value shows which hint was chosen as well as
 * that the field failed.
 */
const T = { minLetter: 'min2', required: 'req', requiredField: 'reqField', email: 'email', ten: '10', twelve: '12', thirteen: '13', fifteen: '15' }

/** A form filled so far that every rule up to the contract holds. */
function filled(type: OrgType): WizardValues {
  // The INN has 10 digits for a company and 12 for the other forms. The 13-digit OGRN is shared,
  // because the length rule takes 13 to 15 characters for both forms that have one.
  return {
    about: { nameShop: 'Лавка', description: '<p>Всё для дома</p>', category: 3, numberPhone: '+7(900) 111-22-33', addressDelivery: { country: 'Россия', region: 'Москва', city: 'Москва' } },
    data: { ...emptyData(), type, email: 'a@b.ru', inn: type === 2 ? '7701234567' : '500100732259', address: 'Москва', ogrn: '1127746123456', fullName: 'ООО «Ромашка»', shortName: 'Ромашка', nameDirector: 'Иванов И. И.', posDirector: 'Директор', dateReg: '2012-05-14', docLaw: 'Устав' },
    place: { addressCountry: 'ru', addressRegion: 81, addressCity: 44 },
  }
}
/**
 * Nothing is filled in except the legal form, which must be set because it decides which rules
 * apply.
 */
const blank = (type: OrgType): WizardValues => ({ about: emptyAbout(), data: { ...emptyData(), type }, place: { addressCountry: null, addressRegion: null, addressCity: null } })
/**
 * Keeps the shop's description and place, and empties the legal details apart from the form and
 * the fields named in `keep`. The details go into a new object, so the values passed in stay
 * unchanged.
 */
const only = (v: WizardValues, keep: (keyof WizardValues['data'])[]) => {
  const data = { ...emptyData(), type: v.data.type }
  for (const k of keep) (data as Record<string, unknown>)[k] = v.data[k]
  return { ...v, data }
}

describe('the step machine', () => {
  // The self-employed have no step 9: they go from 8 to 10, and back from 10 to 8. For the other
  // forms both directions move by one, and step 1 has nothing before it, hence 'leave'.
  it.each<[OrgType, number, number, number | 'leave']>([
    [2, 1, 2, 'leave'],
    [2, 5, 6, 4],
    [2, 8, 9, 7],
    [2, 9, 10, 8],
    [2, 10, 11, 9],
    [0, 9, 10, 8],
    [1, 7, 8, 6],
    [1, 8, 10, 7],
    [1, 10, 11, 8],
  ])('type %i at step %i: next %i, back %s', (type, step, next, back) => {
    expect(nextStep(step, type)).toBe(next)
    expect(backStep(step, type)).toBe(back)
  })

  // The bar is divided by 12 while the last step here is 11, so it reaches 11 * 100 / 12 = 91.67
  // and not 100.
  it.each([
    [1, 8.33],
    [10, 83.33],
    [11, 91.67],
  ])('step %i fills %f %% of the bar', (step, pct) => {
    expect(progressOf(step)).toBeCloseTo(pct, 2)
  })

  // Steps 6 to 8 hold different fields for the self-employed, who give the head's details first.
  // Step 9 does not exist for them and yields an empty list instead of undefined.
  it.each<[OrgType, number, string[]]>([
    [2, 6, ['email', 'inn', 'address', 'ogrn']],
    [2, 8, ['nameDirector', 'posDirector', 'docLaw']],
    [0, 8, ['nameDirector', 'posDirector']],
    [1, 6, ['nameDirector', 'posDirector', 'docLaw']],
    [1, 7, ['email', 'inn']],
    [1, 9, []],
  ])('type %i, step %i asks %j', (type, step, fields) => {
    expect(stepFields(step, type)).toEqual(fields)
  })
})

describe('the rules at each step', () => {
  // Requirements add up: a later step still reports what earlier steps left empty. Country, region
  // and city are the exception, being checked at step 4 alone.
  it.each<[string, OrgType, number, string[]]>([
    ['step 1 of a blank form', 2, 1, ['nameShop', 'description']],
    ['step 4 of a blank form', 2, 4, ['nameShop', 'description', 'category', 'numberPhone', 'country', 'region', 'city']],
    ['step 6 of a company, legal details blank', 2, 6, ['email', 'inn', 'address', 'ogrn']],
    ['step 7 of a company', 2, 7, ['email', 'inn', 'address', 'ogrn', 'fullName', 'shortName', 'dateReg']],
    ['step 9 of a company', 2, 9, ['email', 'inn', 'address', 'ogrn', 'fullName', 'shortName', 'dateReg', 'nameDirector', 'posDirector', 'docLaw']],
    ['step 9 of a sole proprietor: no authority document', 0, 9, ['email', 'inn', 'address', 'ogrn', 'fullName', 'shortName', 'dateReg', 'nameDirector', 'posDirector']],
    ['step 6 of the self-employed: the head only', 1, 6, ['nameDirector', 'posDirector', 'docLaw']],
    ['step 8 of the self-employed: no register details', 1, 8, ['email', 'inn', 'nameDirector', 'posDirector', 'docLaw']],
  ])('%s', (_, type, step, failing) => {
    // Below step 5 the whole form is blank. From step 5 the shop part is filled and the legal
    // details are empty, so the expected list holds legal fields alone.
    const v = step < 5 ? blank(type) : only(filled(type), [])
    if (step >= 5) v.data.type = type
    // Both lists are sorted because the order in which failures are reported is not part of the
    // rule.
    expect(Object.keys(failingFields(v, step, T)).sort()).toEqual([...failing].sort())
  })

  it.each<[OrgType, number]>([
    [2, 10],
    [0, 10],
    [1, 10],
  ])('a filled form of type %i passes at step %i', (type, step) => {
    expect(failingFields(filled(type), step, T)).toEqual({})
  })

  // Each case spoils one value of a form that otherwise passes, and the exact comparison proves
  // that no other field fails with it. The OGRN case switches to a proprietor but keeps the
  // company's 10-digit INN, which still passes since 10 to 12 digits are accepted for any form;
  // only the hint depends on the form.
  it.each<[string, (v: WizardValues) => void, string, string]>([
    ['a one-letter name', (v) => (v.about.nameShop = 'Л'), 'nameShop', 'min2'],
    ['a description of tags only', (v) => (v.about.description = '<p>&nbsp;</p><p></p>'), 'description', 'min2'],
    ['a malformed e-mail', (v) => (v.data.email = 'a@'), 'email', 'email'],
    ['an INN of 9 digits, company', (v) => (v.data.inn = '770123456'), 'inn', '10'],
    ['an INN with a letter, proprietor', (v) => ((v.data.type = 0), (v.data.inn = '50010073225x')), 'inn', '12'],
    ['an OGRN of 12 characters, proprietor', (v) => ((v.data.type = 0), (v.data.ogrn = '123456789012')), 'ogrn', '15'],
  ])('%s fails with its hint', (_, change, field, hint) => {
    const v = filled(2)
    change(v)
    expect(failingFields(v, 10, T)).toEqual({ [field]: hint })
  })

  // At step 3 the e-mail is not asked for yet, as that begins after step 5 for a company. An empty
  // one therefore passes, while "bad" fails at once because a value that is present must keep its
  // format.
  it('a length rule holds for an empty value not yet required', () => {
    const v = only(filled(2), ['email'])
    v.data.email = ''
    expect(failingFields({ ...v, data: { ...v.data, email: 'bad' } }, 3, T)).toEqual({ email: 'email' })
    expect(failingFields(v, 3, T)).toEqual({})
  })

  // Tags and a non-breaking space do not count as text, but an entity that prints a character,
  // such as "&amp;", does.
  it.each([
    ['<p>Текст</p>', true],
    ['<p>&nbsp;</p>', false],
    ['<p> </p><ul><li></li></ul>', false],
    ['&amp;', true],
  ])('%j shows text: %s', (html, shown) => {
    expect(hasVisibleText(html)).toBe(shown)
  })
})

describe('the register lookup', () => {
  // The columns are the reply, the outcome, the fields expected afterwards and the flags expected
  // to be open. The date opens for editing even when it was found; the other fields open when the
  // entry lacks them. A missing name leaves the earlier value in place.
  it.each<[string, unknown, string, Partial<Record<string, string>>, Partial<Record<string, boolean>>]>([
    ['a full entry', { data: [{ name: 'ООО', date_reg: '2012-05-14', address_fact: 'Москва', ogrn: '1127746123456' }] }, 'filled', { fullName: 'ООО', dateReg: '2012-05-14', address: 'Москва', ogrn: '1127746123456' }, { dateReg: true }],
    ['no name: full name opens, nothing emptied', { data: [{ date_reg: '14.05.2012', address_fact: 'Казань', ogrn: '1' }] }, 'filled', { fullName: 'было', dateReg: '2012-05-14', address: 'Казань' }, { dateReg: true, fullName: true }],
    ['no date', { data: [{ name: 'ИП', address_fact: 'Тверь', ogrn: '3' }] }, 'filled', { dateReg: '' }, { dateReg: true }],
    ['no entry', { data: [] }, 'none', { fullName: 'было' }, {}],
    ['a refusal', { err: true }, 'failed', { fullName: 'было' }, {}],
    ['no reply', false, 'failed', {}, {}],
  ])('%s', (_, reply, outcome, fields, open) => {
    // A value already in the field shows whether the lookup overwrote it or left it alone.
    const data = { ...emptyData(), fullName: 'было' }
    const canEdit = emptyCanEdit()
    expect(applyRegister(reply, data, canEdit)).toBe(outcome)
    expect(data).toMatchObject(fields)
    // Flags a case does not list must still be false, so a failed or empty lookup opens nothing.
    expect(canEdit).toEqual({ ...emptyCanEdit(), ...open })
  })

  // The ISO form may be followed by a time, which is cut off. The dotted form has to match to its
  // end and is turned round; slashes are not recognised and give "".
  it.each([
    ['2012-05-14', '2012-05-14'],
    ['2012-05-14T00:00:00', '2012-05-14'],
    ['14.05.2012', '2012-05-14'],
    ['14/05/2012', ''],
  ])('the register date %j is held as %j', (raw, held) => {
    expect(pickerDate(raw)).toBe(held)
  })
})

describe('the create body', () => {
  // The date is held as 2012-05-14 and leaves as 14.05.2012. The whole body is compared, so an
  // extra or renamed key with a value would fail here.
  it('a company sends its details, the date as dd.mm.yyyy', () => {
    const { about, data } = filled(2)
    expect(createBody(about, data)).toEqual({
      shop: { name: 'Лавка', description: '<p>Всё для дома</p>', cat: 3, phone: '+7(900) 111-22-33', address: { country: 'Россия', region: 'Москва', city: 'Москва' } },
      contacts: { dateReg: '14.05.2012', fio: 'Иванов И. И.', position: 'Директор', fullName: 'ООО «Ромашка»', inn: '7701234567', ogrn: '1127746123456', address: 'Москва', email: 'a@b.ru', shortName: 'Ромашка', document: 'Устав', website: '', type: 2 },
    })
  })

  // The filled form holds real-looking values for both types, so these rows show them being
  // replaced: the self-employed send fixed texts for the fields they are never asked, and a
  // proprietor's document goes out as "" although "Устав" is held.
  it.each<[OrgType, Record<string, unknown>]>([
    [1, { dateReg: '11.11.1111', fullName: '11', ogrn: '1111111111111', address: '11', shortName: '11', document: 'Устав', type: 1 }],
    [0, { dateReg: '14.05.2012', fullName: 'ООО «Ромашка»', document: '', type: 0 }],
  ])('type %i sends %j', (type, contacts) => {
    const { about, data } = filled(type)
    expect(createBody(about, data).contacts).toMatchObject(contacts)
  })

  // An id counts only when `result` is exactly true. A numeric text such as '18' is read as a
  // number, and a reply without an id, or no reply, gives null.
  it.each([
    [{ result: true, data: { shop_id: 17 } }, 17],
    [{ result: true, data: { shop_id: '18' } }, 18],
    [{ result: false, data: { shop_id: 17 } }, null],
    [{ result: true, data: {} }, null],
    [false, null],
  ])('the reply %j names shop %s', (reply, id) => {
    expect(createdShopId(reply)).toBe(id)
  })
})
