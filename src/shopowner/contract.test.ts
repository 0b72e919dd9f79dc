// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { cleanTemplate, fillTemplate, isDocumentTile, kindOfContent, partyLine, refusalOf, FILE_MAX_BYTES, FILES_MAX_BYTES, type PartyData } from './contract'

/**
 * Complete details for one legal form, with `over` applied last so that a case can replace single
 * fields. The three forms share the same values, so differences between the expected lines come
 * from the form alone: 0 and 1 leave out `fullName`, and 1 also leaves out the OGRN.
 */
const party = (type: PartyData['type'], over: Partial<PartyData> = {}): PartyData => ({
  type,
  fullName: 'ООО «Ромашка»',
  ogrn: '1127746123456',
  inn: '7701234567',
  address: 'Москва',
  posDirector: 'Директор',
  nameDirector: 'Иванов И. И.',
  ...over,
})

describe('the party line', () => {
  // Expected lines are compared to the character. A company has its colons outside the bold
  // labels, the other two forms have them inside. The markup case matters because the line is put
  // into the page as HTML before parsing: "<" has to arrive as "&lt;" to print as typed.
  it.each<[string, PartyData, string]>([
    ['a company', party(2), '<b>ООО «Ромашка»</b>, <b>ОГРН</b>: 1127746123456, <b>ИНН</b>: 7701234567, <b>адрес</b>: Москва, в лице <b>Директор</b>, <b>Иванов И. И.</b>'],
    ['a sole proprietor', party(0), '<b>Иванов И. И.</b>, <b>ОГРНИП:</b> 1127746123456, <b>ИНН:</b> 7701234567 <b>адрес:</b> Москва'],
    ['the self-employed, without an address', party(1, { address: '' }), '<b>Иванов И. И.</b>, <b>ИНН:</b> 7701234567, <b>зарегистрированного в качестве самозанятого</b> Директор <b>адрес:</b> '],
    ['markup in a field prints as text', party(0, { nameDirector: '<img src=x onerror=alert(1)>' }), '<b>&lt;img src=x onerror=alert(1)&gt;</b>, <b>ОГРНИП:</b> 1127746123456, <b>ИНН:</b> 7701234567 <b>адрес:</b> Москва'],
  ])('%s', (_, data, line) => {
    expect(partyLine(data)).toBe(line)
  })

  // A plain replacement string would turn "$&" into the marker itself and "$$" into a single "$";
  // the replacer function keeps both. A string search replaces one occurrence, so a second marker
  // stays.
  it.each([
    ['the first marker only', '<p>{placeData}</p><p>{placeData}</p>', 'X', '<p>X</p><p>{placeData}</p>'],
    ['"$" patterns stay as typed', '<p>{placeData}</p>', '$& $1 $$', '<p>$& $1 $$</p>'],
    ['a blank contract', '<p>{placeData}</p>', '', '<p></p>'],
  ])('fills %s', (_, page, line, out) => {
    expect(fillTemplate(page, line)).toBe(out)
  })
})

describe('the template cleaner', () => {
  it('drops scripts, handlers and script addresses, and keeps classes, ids and styles', () => {
    const doc = new DOMParser().parseFromString(
      '<html><head><script>window.x=1</script><style>.a{color:red}</style></head><body onload="x()"><div id="p1" class="break-before break-avoid" style="width:10mm" onclick="y()"><a href="javascript:alert(1)">a</a><a href="https://board.example/">b</a><iframe name="f"></iframe></div></body></html>',
      'text/html',
    )
    // The document is changed in place, so the result is read from `doc` and the return value is
    // not needed.
    cleanTemplate(doc)
    const html = doc.documentElement.outerHTML
    // The link with the script address stays as an element and loses just its href, while the
    // script and iframe elements go entirely.
    expect(html).not.toMatch(/script|onload|onclick|javascript|iframe/i)
    expect(html).toContain('<style>.a{color:red}</style>')
    expect(html).toContain('<div id="p1" class="break-before break-avoid" style="width:10mm">')
    expect(html).toContain('href="https://board.example/"')
  })
})

describe('attachments', () => {
  const bytes = (...b: number[]) => new Uint8Array(b)
  // The name is not an input here: a text file called ".pdf" is judged by "hello" and gives null.
  // Bytes after the signature are ignored, as the extra 0 of the PNG shows, and an empty file
  // fails on its first missing byte.
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpeg'],
    ['PDF', new TextEncoder().encode('%PDF-1.7'), 'pdf'],
    ['a text file named ".pdf"', new TextEncoder().encode('hello'), null],
    ['an empty file', bytes(), null],
  ])('%s is %s by content', (_, head, kind) => {
    expect(kindOfContent(head)).toBe(kind)
  })

  // Checks run in the order type, size, total, and a limit itself is still accepted. In the last
  // case 3 MiB is under the single-file limit of 9437184 bytes, but 19 MiB already attached plus 3
  // makes 22, over the 20 MiB total.
  it.each([
    ['a small PDF', 'pdf', 1000, 0, null],
    ['not a picture or PDF', null, 10, 0, 'type'],
    ['the largest single file', 'png', FILE_MAX_BYTES, 0, null],
    ['one byte over', 'png', FILE_MAX_BYTES + 1, 0, 'size'],
    ['over the total with what is attached', 'jpeg', 3 * 1024 * 1024, FILES_MAX_BYTES - 1024 * 1024, 'total'],
  ] as const)('%s', (_, kind, size, attached, refusal) => {
    expect(refusalOf(kind, size, attached)).toBe(refusal)
  })

  // Either the content or the name is enough. The name must end in ".pdf" in any case, so
  // "a.pdf.png" with PNG content gets no document picture.
  it.each([
    ['pdf', 'scan.png', true],
    ['png', 'СКАН.PDF', true],
    ['jpeg', 'photo.jpg', false],
    ['png', 'a.pdf.png', false],
  ] as const)('a %s named %s shows the document picture: %s', (kind, name, doc) => {
    expect(isDocumentTile({ kind, name })).toBe(doc)
  })
})
