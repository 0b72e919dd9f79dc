// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from '@/core/sanitize'
import { editGoodPath, formatGoodsTarget, inAppPath, reasonMarkup, stripView, tappedPath, type StripInput } from './manageGoodMini'

// The sanitiser itself runs in the browser (e2e/catalogue/strip.spec.ts): the DOM stand-in of unit tests does not parse
// markup the way it relies on. Here it hands its input back, so what is tested is the handling of links around it.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml: vi.fn((m: unknown) => (m === null || m === undefined ? '' : String(m))) }))

// `activeTab` picks the branch first, and the other fields count only inside it: the archived row
// carries a hold and a rules reason, yet still expects the delete control.
describe('what the owner strip shows', () => {
  // This reason lacks the payment words, so `awaitsPayment` is false and a held ad shows as
  // blocked. An empty text takes the same way, while null or undefined means unpaid.
  const BAN = 'Заблокировано.<br/>Цена не соответствует действительности<br/> '
  it.each<[string, StripInput, ReturnType<typeof stripView>]>([
    ['held without a reason: unpaid', { activeTab: 'moderation', treatment: 1, textBan: null }, { kind: 'unpaid' }],
    ['held with no reason given at all: unpaid', { activeTab: 'moderation', treatment: 1 }, { kind: 'unpaid' }],
    ['held, the payment words anywhere in the reason: unpaid', { activeTab: 'moderation', treatment: 1, textBan: 'Объявление <b>ожидает подтверждения оплаты</b> размещения.' }, { kind: 'unpaid' }],
    ['held with a rules reason: blocked', { activeTab: 'moderation', treatment: 1, textBan: BAN }, { kind: 'blocked' }],
    ['held with an empty reason: blocked', { activeTab: 'moderation', treatment: 1, textBan: '' }, { kind: 'blocked' }],
    ['on moderation but not held: nothing', { activeTab: 'moderation', treatment: 2, textBan: null }, { kind: 'none' }],
    ['on moderation without a treatment: nothing', { activeTab: 'moderation', treatment: Number.NaN }, { kind: 'none' }],
    ['postponed: the date as it came', { activeTab: 'pending', date: '25.12.2026 21:40' }, { kind: 'pending', date: '25.12.2026 21:40' }],
    ['active, free placement still open', { activeTab: 'goods', resolution: true }, { kind: 'promote', label: 'Продвинуть' }],
    ['active, free placement used', { activeTab: 'goods', resolution: false }, { kind: 'promote', label: 'Продвинуть PRO' }],
    ['active, a falsy resolution that is not false', { activeTab: 'goods', resolution: 0 }, { kind: 'promote', label: 'Продвинуть' }],
    ['active with a bought frame or highlight: nothing', { activeTab: 'goods', resolution: false, purchased: true }, { kind: 'none' }],
    ['archived: the delete control', { activeTab: 'arch', treatment: 1, textBan: BAN }, { kind: 'delete' }],
    ['a catalogue list (no tab): nothing, even for a held ad', { activeTab: '', treatment: 1, textBan: null }, { kind: 'none' }],
    ['an unknown tab: nothing', { activeTab: 'Goods', resolution: false }, { kind: 'none' }],
  ])('%s', (_name, input, view) => {
    // The promote text is an argument, not read from a table inside. " PRO" is appended on a
    // strict `resolution === false`, so the row with 0 keeps the plain label.
    expect(stripView(input, 'Продвинуть')).toEqual(view)
  })
})

describe('where the strip leads and what it calls', () => {
  it('opens the promotion step by name with the raise word, and the edit wizard by path', () => {
    // The numeric ids must come out as strings, since they are route params, and `raise` is a
    // fixed word rather than something derived from the ad.
    expect(formatGoodsTarget(103, 601, 201)).toEqual({
      name: 'formatGoods',
      params: { id: '103', idGoods: '601', catId: '201', raise: 'raise' },
    })
    expect(editGoodPath(103, 628, 1607)).toBe('/103/edit/628/1607')
  })

  // `isId` turns these down for different reasons: NaN and 1.5 are not safe integers, 0 and -5 are
  // not above zero, and the text fails the type check before its ".." segments could reach a path.
  it.each([
    ['a missing id', Number.NaN],
    ['a zero id', 0],
    ['a negative id', -5],
    ['a fraction', 1.5],
    ['a text', '601/../../user' as unknown as number],
  ])('builds no link with %s', (_name, bad) => {
    // The bad value takes a different position in each call (ad, user, category), because one
    // wrong id is enough to give null.
    expect(formatGoodsTarget(103, bad, 201)).toBeNull()
    expect(formatGoodsTarget(bad, 601, 201)).toBeNull()
    expect(editGoodPath(103, 601, bad)).toBeNull()
  })
})

describe('links inside a block reason', () => {
  // Two patterns decide. The first wants a single leading slash, which refuses "//", "/\", full
  // addresses, relative paths and a leading blank. The second refuses control characters, blanks
  // and backslashes further in, so the tab row passes the first and fails here. An accepted path
  // comes back unchanged, with its query and fragment.
  it.each<[string | null, string | null]>([
    ['/regulations/3', '/regulations/3'],
    ['/help/2/7?x=1#a', '/help/2/7?x=1#a'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['regulations/3', null],
    ['/regu\tlations', null],
    [' /regulations', null],
    [null, null],
  ])('%j is followed as %j', (href, path) => {
    expect(inAppPath(href)).toBe(path)
  })

  // The sample puts an address into each attribute that `reasonMarkup` strips, on links, an area,
  // a form, a button and an SVG link.
  it('keeps the in-app rules link and drops every other address and target, then sanitises the result last', () => {
    const hostile =
      'Заблокировано.<br/>Цена<br/> По <a href="/regulations/3" target="_blank">правилам</a>.' +
      '<a href="javascript:window.x = 3" id="js">ещё</a><a href="https://evil.example/p" ping="https://evil.example/t">сюда</a>' +
      '<a href="//evil.example/p">туда</a><area href="https://evil.example/a">' +
      '<form action="https://evil.example/f"><button formaction="https://evil.example/g">ok</button></form>' +
      '<svg><a xlink:href="https://evil.example/s"><text>svg</text></a></svg>'
    const out = reasonMarkup(hostile)
    const sanitise = vi.mocked(sanitizeHtml)
    // No earlier test here calls `reasonMarkup`, so the first recorded call belongs to this one.
    // It shows that the raw reason reaches the sanitiser before links are touched, and the next
    // check that its last result is what is returned.
    expect(sanitise.mock.calls[0][0]).toBe(hostile)
    expect(out).toBe(sanitise.mock.results.at(-1)?.value)
    const box = document.createElement('div')
    box.innerHTML = out
    // Links lose their address, not their words, and the `br` elements add no text.
    expect(box.textContent).toBe('Заблокировано.Цена По правилам.ещёсюдатудаoksvg')
    expect(box.querySelector('[target], [action], [formaction], [ping], [xlink\\:href]')).toBeNull()
    // One `href` is left. The area loses its own because only an `a` element may keep one, and the
    // SVG link has its address in `xlink:href`, so there is no `href` to put back.
    expect(Array.from(box.querySelectorAll('[href]'), (a) => a.getAttribute('href'))).toEqual(['/regulations/3'])
    expect(box.querySelector('#js')?.textContent).toBe('ещё')
  })

  // The mocked sanitiser turns all three into an empty string, and `reasonMarkup` then returns
  // before it builds a template.
  it.each([null, undefined, ''])('gives no markup for %j', (none) => {
    expect(reasonMarkup(none)).toBe('')
  })

  it('finds the tapped link through inner elements, and no link elsewhere', () => {
    const box = document.createElement('div')
    box.innerHTML = '<a href="/regulations/3"><b>правила</b></a><a href="https://evil.example/"><i>там</i></a><span>текст</span>'
    // `closest('a')` climbs from the inner element to its link. `link` stays true with a null path
    // for a refused address, so a caller can tell that tap from one outside any link.
    expect(tappedPath(box.querySelector('b'))).toEqual({ link: true, path: '/regulations/3' })
    expect(tappedPath(box.querySelector('i'))).toEqual({ link: true, path: null })
    expect(tappedPath(box.querySelector('span'))).toEqual({ link: false, path: null })
    expect(tappedPath(null)).toEqual({ link: false, path: null })
  })
})
