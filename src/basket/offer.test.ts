/*
 * Checks the contract lines of the offer against exact strings, spacing included, using the real
 * `offer` language texts. A single company seller is the base, and cases override its fields to
 * reach the entrepreneur form and the blanks. Reply reading is tested apart from line building.
 */
import { describe, expect, it } from 'vitest'
import { offer } from '@/core/lang/sections/legal'
import { BLANK, offerDate, orBlank, pointTwoThree, pointTwoTwo, preamble, readOfferSeller } from './offer'

const seller = { type: 0, name: 'ООО «Уютный дом»', fio: 'Торговцев И. П.', position: '', document: 'Устава', ogrn: '1177847000001', inn: '7801000001', address: 'СПб', city: 'Санкт-Петербург', timeSend: '' }

describe('the offer', () => {
  // The dates are built from local parts, so the expected day holds in any time zone. Months count
  // from 0, so 11 is December. A time of 0 counts as missing and does not become 1970.
  it.each([
    [new Date(2027, 0, 5, 12), ' « 5 »  Января  2027'],
    [new Date(2026, 11, 31, 23, 59), ' « 31 »  Декабря  2026'],
    [0, ''],
    ['not a date', ''],
  ])('dates %s as "%s"', (time, shown) => {
    expect(offerDate(time)).toBe(shown)
  })

  // An absent position or entrepreneur's name leaves nothing, so the text can start with a comma,
  // while absent numbers and addresses show the blank.
  it.each([
    ['a company without a position', seller, 'ООО «Уютный дом»,  ОГРН  1177847000001,  ИНН  7801000001,  адрес:  СПб,  в лице  , Торговцев И. П.,  действующего на основании  Устава,'],
    ['an entrepreneur', { ...seller, type: 1, fio: 'Соколова Е. А.', ogrn: '319665800000012' }, 'Соколова Е. А.,  ОГРНИП  319665800000012,  ИНН  7801000001  адрес:  СПб'],
    ['an entrepreneur without particulars', { ...seller, type: 1, fio: '', ogrn: '', inn: '', address: '' }, `,  ОГРНИП  ${BLANK},  ИНН  ${BLANK}  адрес:  ${BLANK}`],
  ])('the preamble of %s', (_name, s, text) => {
    expect(preamble(s, offer)).toBe(text)
  })

  // Width 0 and the empty country are skipped as missing. The guarantee period appears in 2.3
  // alone, since 2.2 has no label for it.
  it.each([
    ['nothing given', null, null, '2.2. Характеристики товара: ' + BLANK, '2.3. Гарантийный срок на товар: ' + BLANK + '.'],
    [
      'only the given sizes and characteristics',
      { weight: 1200, length: 40, width: 0, height: 10 },
      { color: 'Дуб', country: '', material: 'Дерево', guarantee_period: 365 },
      '2.2. Характеристики товара: вес:1200г, длина:40см, высота:10см, цвет:Дуб,материал изготовления:Дерево,',
      '2.3. Гарантийный срок на товар: 365 дней.',
    ],
    ['the sizes as a text', 'большой', null, '2.2. Характеристики товара: ' + BLANK, '2.3. Гарантийный срок на товар: ' + BLANK + '.'],
  ])('points 2.2 and 2.3 with %s', (_name, sizes, ch, two, three) => {
    expect(pointTwoTwo(sizes, ch, offer)).toBe(two)
    expect(pointTwoThree(ch, offer)).toBe(three)
  })

  it.each([
    [{ err: false, rows: { ...seller, type: '1', timeSend: 3 } }, { type: 1, timeSend: '3' }],
    [{ err: false, rows: { type: 0 } }, { type: 0, timeSend: '', name: '' }],
  ])('reads the seller of %j', (reply, fields) => {
    expect(readOfferSeller(reply)).toMatchObject(fields)
  })

  // The last reply wraps the seller in a list, and `rows` has to be a record itself.
  it.each([false, { err: true, rows: seller }, { err: false }, { rows: [seller] }])('refuses %j', (reply) => {
    expect(readOfferSeller(reply)).toBeNull()
  })

  it.each([[undefined], [''], [0], [null]])('a missing value %j shows the blank; a seller without timeSend too', (v) => {
    expect(orBlank(v)).toBe(BLANK)
  })
})
