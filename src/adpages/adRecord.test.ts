/*
 * Checks the two helpers that turn outside values into parts of an address: ids read from the page
 * address and photo names sent by the service. Both are driven by tables of input and expected
 * output, and the table of names is run for two templates, because the folder is built from the
 * template word. Each photo address is also parsed as a URL, so that an encoding mistake shows up
 * as a path outside the ad's folder.
 */
import { describe, expect, it } from 'vitest'
import { addressId, photoAddresses } from './adRecord'

const BASE = 'https://board.example/'

describe('ids from the address', () => {
  // The id stays text, so "007" keeps its zeros. Fifteen digits pass and sixteen do not, and the
  // Arabic digit fails because only 0 to 9 are accepted.
  it.each([
    ['640', '640'],
    ['007', '007'],
    ['123456789012345', '123456789012345'],
    ['1234567890123456', null],
    ['', null],
    ['12/34', null],
    ['-5', null],
    ['5e3', null],
    ['12 ', null],
    ['٣', null],
    [['1', '2'], null],
    [42, null],
    [undefined, null],
  ])('%j gives %j', (value, id) => {
    expect(addressId(value)).toBe(id)
  })
})

describe('photo names in addresses', () => {
  const FOLDER = BASE + 'up/goods_img/1/'
  // [name, file names from the service, addresses after the folder]
  const NAMES: Array<[string, unknown[], string[]]> = [
    ['plain names', ['a.png', 'b.jpg'], ['a.png', 'b.jpg']],
    ['a name that climbs out of the folder', ['../../api/signout'], ['..%2F..%2Fapi%2Fsignout']],
    ['a name with a query and a fragment', ['a.png?x=1#y'], ['a.png%3Fx%3D1%23y']],
    ['a backslash', ['..\\..\\api'], ['..%5C..%5Capi']],
    ['Cyrillic with a blank', ['фото 1.jpg'], [encodeURIComponent('фото 1.jpg')]],
    ['dot names are left out', ['a.png', '..', '.', 'b.png'], ['a.png', 'b.png']],
    ['names that are no text are left out', ['a.png', 5, null, ''], ['a.png']],
  ]

  it.each(NAMES)('%s', (_name, img, files) => {
    const addresses = photoAddresses(BASE, 'goods', 1, img)
    expect(addresses).toEqual(files.map((f) => FOLDER + f))
    // However the browser reads them, they stay inside the ad's folder.
    for (const a of addresses) expect(new URL(a).pathname.startsWith('/up/goods_img/1/')).toBe(true)
  })

  // The same names under another template: "summary" gives the folder up/summary_img/1/ in place
  // of up/goods_img/1/.
  it.each(NAMES)('a CV\'s certificates: %s', (_name, img, files) => {
    const addresses = photoAddresses(BASE, 'summary', 1, img)
    expect(addresses).toEqual(files.map((f) => BASE + 'up/summary_img/1/' + f))
    for (const a of addresses) expect(new URL(a).pathname.startsWith('/up/summary_img/1/')).toBe(true)
  })
})
