/*
 * Pins down how a shop record becomes a page that can be drawn: reading the reply, ordering the
 * blocks, counting them against the tariff, and working out links, icons and backgrounds. Most
 * cases are tables of an input and its expected result, so a changed rule shows up as one named
 * row. The counting test goes through several steps on one list: limits are read from the tariff,
 * the blocks are then filled in and counted, and the limit check reads those counts.
 */
import { describe, expect, it } from 'vitest'
import {
  activeTemplateOf,
  convertFooterSetting,
  drawnFooterLinks,
  emptyCounts,
  headerBackground,
  kindOverLimit,
  linkIcon,
  menuLinks,
  parseSocialDomains,
  readShopReply,
  setLocalNameComponents,
  setPositionComponents,
  telHref,
  type ShopBlock,
  type ShopRecord,
} from './shopModel'

/**
 * Semicolons part the services and commas the domains of one service, so youtu.be shares
 * youtube.com's icon. The order of the groups matters when an address holds two domains.
 */
const DOMAINS = parseSocialDomains('vk.com,vk.ru;ok.ru;youtube.com,youtu.be;t.me')
/**
 * The position is cast from unknown so that cases can pass text such as '7', which the number type
 * would refuse.
 */
const block = (name: string, position: unknown, id = 0): ShopBlock => ({ id, name, text: name, position: position as number, setting: {} })
const order = (list: ShopBlock[]) => list.map((b) => `${b.name} ${b.position}`)

describe('positions', () => {
  it.each([
    {
      why: 'the example: low positions move one down, the footer after the last',
      given: [block('header', 0), block('menu', 1), block('product', 1), block('poster', 2), block('product', 3), block('social', 4)],
      want: ['header 0', 'menu 1', 'product 2', 'poster 3', 'product 3', 'social 5'],
    },
    {
      why: 'a footer standing before other blocks still ends last',
      given: [block('header', 0), block('social', 1), block('menu', 1), block('poster', 2)],
      want: ['header 0', 'menu 1', 'poster 3', 'social 3'],
    },
    {
      why: 'positions as text are their numbers; equal positions keep the list order',
      given: [block('header', '0'), block('menu', '1'), block('video', '7', 1), block('poster', '7', 2), block('product', '5'), block('social', '8')],
      want: ['header 0', 'menu 1', 'product 5', 'video 7', 'poster 7', 'social 9'],
    },
    {
      why: 'the footer last in the list takes its own position plus one',
      given: [block('menu', 1), block('header', 0), block('social', 3)],
      want: ['header 0', 'menu 1', 'social 4'],
    },
  ])('$why', ({ given, want }) => {
    // In these rows the footer gets one more than the position given to the last block of the
    // list: 4 gives 5, 2 gives 3, '8' gives 9 and 3 gives 4. Product 1 and poster 2 move up by
    // one, while product 3 stays, so two blocks may share position 3 and the list order then
    // decides.
    expect(order(setPositionComponents(given))).toEqual(want)
  })

  it('reads a missing or broken position as the block place in the list, without an exception', () => {
    // The text 'junk' is dropped, yet the footer after it gets 3: the place is counted in the list
    // as received. A null position counts as missing, not as 0.
    const load = readShopReply({ array: { id: 1, settings: [{ name: 'header' }, { name: 'poster', position: 'abc' }, 'junk', { name: 'social', position: null }] } })
    expect(load.kind).toBe('shop')
    // Narrows the union for TypeScript, which the expect above doesn't do; load.shop exists only
    // on the 'shop' kind.
    if (load.kind !== 'shop') return
    expect(load.shop.settings.map((b) => [b.name, b.position])).toEqual([
      ['header', 0],
      ['poster', 1],
      ['social', 3],
    ])
    // Lists missing from the record come out as empty arrays, so later code can go through them
    // without a check.
    expect(load.shop.subscriptions).toEqual([])
    expect(load.shop.articles).toEqual([])
    expect(load.shop.rate).toEqual([])
  })
})

describe('the reply of the shop record', () => {
  it.each([
    ['an empty list', { array: [] }, 'gone'],
    ['no reply', false, 'gone'],
    ['a refusal', { err: true }, 'gone'],
    ['a blocked record', { array: { block: true } }, 'blocked'],
    ['a record', { array: { id: 3, name: 'A' } }, 'shop'],
  ])('%s is %s', (_, reply, kind) => {
    // Three different failures share 'gone'; only a record with block set is told apart as
    // 'blocked'.
    expect(readShopReply(reply).kind).toBe(kind)
  })

  it('takes the template named by template_id, else the first, else none', () => {
    const t = (id: number) => ({ id, name: String(id), data: { background_color: '', background_img: '', substrate: false } })
    expect(activeTemplateOf({ template: [t(1), t(2)], template_id: 2 })?.id).toBe(2)
    // A template_id that matches nothing, here 9, falls back to the first template; null is left
    // for a shop with no template at all.
    expect(activeTemplateOf({ template: [t(1), t(2)], template_id: 9 })?.id).toBe(1)
    expect(activeTemplateOf({ template: [], template_id: 9 })).toBeNull()
  })
})

describe('footer links', () => {
  it.each([
    ['https://vk.com/shop', 'vk.svg'],
    ['https://ok.ru/group/1', 'ok.svg'],
    ['https://youtu.be/x', 'youtube.svg'],
    ['https://t.me/shop', 'telega.svg'],
    ['https://shop.example/', 'web.svg'],
    // Holds two domains: the earlier service wins.
    ['https://ok.ru/share?u=vk.com', 'vk.svg'],
  ])('%s gets %s', (address, icon) => {
    // The share address is matched as a whole, query included: its host is ok.ru, but vk.com in
    // the query wins because its group comes first.
    expect(linkIcon(address, DOMAINS)).toBe(icon)
  })

  it('builds listLinks from the older list of addresses, in order; keeps a setting that has listLinks, even empty', () => {
    // Entries with an empty name or none are left out, so four entries give two links. An address
    // of no known service gets web.svg.
    expect(convertFooterSetting([{ name: 'https://vk.com/a' }, { name: '' }, { other: 1 }, { name: 'https://x.example' }], DOMAINS)).toEqual({
      listLinks: [
        { name: 'https://vk.com/a', icon: 'vk.svg' },
        { name: 'https://x.example', icon: 'web.svg' },
      ],
    })
    const kept = { listLinks: [], colorBackground: '#000' }
    // toBe asks for the same object, not an equal copy: an empty listLinks still counts as
    // converted, and other fields such as colorBackground stay.
    expect(convertFooterSetting(kept, DOMAINS)).toBe(kept)
  })

  it('draws web addresses only, with pictures of our own names', () => {
    const setting = {
      listLinks: [
        { name: 'javascript:alert(1)', icon: 'vk.svg' },
        { name: 'data:text/html,x', icon: 'web.svg' },
        { name: 'https://vk.com/a', icon: '../../evil.svg' },
        { name: 'http://t.me/b', icon: 'telega.svg' },
        { name: 'not an address', icon: 'web.svg' },
      ],
    }
    // The address and the icon are judged apart. Entries that aren't http or https drop out whole,
    // while an unknown icon name costs only the picture, which becomes web.svg, and the link
    // stays.
    expect(drawnFooterLinks(setting)).toEqual([
      { name: 'https://vk.com/a', icon: 'web.svg' },
      { name: 'http://t.me/b', icon: 'telega.svg' },
    ])
  })
})

describe('counts and limits', () => {
  // Without blocks the rate list is empty, which stands for a shop with no tariff. The owner is 7
  // and the only subscriber 5, so the two can't be confused.
  const shop = (blocks: Record<string, number> | undefined): ShopRecord =>
    ({
      id: 1,
      name: 'Дом',
      user_id: 7,
      rate: blocks ? [{ params: { blocks } }] : [],
      subscriptions: [5],
      articles: [],
    }) as unknown as ShopRecord

  it('counts every kind, limits from the tariff, a kind absent from blocks at 0, unknown kinds not at all', () => {
    const s = shop({ header: 1, menu: 1, social: 1, product: 2, poster: 0 })
    const counts = emptyCounts(s.rate)
    const list = [block('header', 0), block('menu', 1), block('product', 2, 3), block('product', 3, 4), block('video', 4), block('weird', 5), block('social', 6)]
    // Counting happens in this call: it fills the counts in place and also sets the drawing fields
    // on each block.
    setLocalNameComponents(list, counts, { shop: s, auth: true, userId: 5, domains: DOMAINS })
    expect(counts.product).toEqual({ count: 2, maxCount: 2 })
    expect(counts.video).toEqual({ count: 1, maxCount: 0 })
    expect(counts.poster).toEqual({ count: 0, maxCount: 0 })
    // Two products against a limit of 2 pass, since a limit may be reached. The tariff doesn't
    // name video, so its limit is 0 and a single one is too many.
    expect(kindOverLimit(list, counts)).toBe('video')
    // A block of an unknown kind stays in the list without a component and is not counted.
    expect(list[5].localNameComponent).toBeUndefined()
    // The block helper sets no fixed mark, so these three got theirs from setLocalNameComponents.
    expect(list.filter((b) => b.fixed).map((b) => b.name)).toEqual(['header', 'menu', 'social'])
    expect(list[6].text).toBe('Подвал')
    // subscribe is true because user 5 is in the shop's subscriptions. Array lengths must match
    // here too, so the video, the menu and the footer are not among listComponents.
    expect(list[0].additionalData).toMatchObject({ subscribe: true, userId: 7, listComponents: [{ name: 'product', id: 3 }, { name: 'product', id: 4 }] })
  })

  it('gives no limit at all without a tariff', () => {
    expect(Object.values(emptyCounts([])).every((c) => c.maxCount === 0)).toBe(true)
  })
})

describe('header background', () => {
  const IMG = 'https://files.example/'
  const ICON = 'https://files.example/up/assets/'
  it.each([
    ['a picture wins', { file: 'a b".png', colorBackground: '#fff' }, { kind: 'picture', url: 'https://files.example/up/shop/4/a%20b%22.png' }],
    ['a colour without a picture', { file: '', colorBackground: '#123' }, { kind: 'colour', colour: '#123' }],
    ['an empty colour and no picture: nothing', { colorBackground: '' }, { kind: 'none' }],
    ['neither field: the placeholder', {}, { kind: 'placeholder', url: ICON + 'iconShopProductSettings/header.png' }],
  ])('%s', (_, setting, want) => {
    // The order is picture, colour, then placeholder. An empty file counts as no picture, but an
    // empty colour that is present gives 'none', and only a setting with neither field gets the
    // placeholder. In the picture's address the space becomes %20 and the quote %22.
    expect(headerBackground(setting, 4, IMG, ICON)).toEqual(want)
  })
})

describe('small rules', () => {
  it.each([
    ['+7(900) 222-33-44', 'tel:+79002223344'],
    ['8 800 "x" 555', 'tel:8800555'],
    ['Номер не указан', null],
  ])('the call link of %s', (phone, want) => {
    // Only digits and the leading plus are kept, so '8 800 "x" 555' becomes 8800555. A text
    // without digits gives null instead of an empty call link.
    expect(telHref(phone)).toBe(want)
  })

  it('links the menu to the three pages and the information pages whose short name fits the route', () => {
    const links = menuLinks(
      2,
      [
        { id: 1, name: 'Доставка', short_name: 'delivery' },
        { id: 2, name: 'Плохая', short_name: '../user' },
        { id: 3, name: 'Заглавные', short_name: 'About' },
      ],
      { main: 'Главная', reviews: 'Отзывы', contacts: 'Контакты' },
    )
    // The three set pages come first, then the information pages. '../user' and 'About' are left
    // out for their characters, dots with a slash and a capital letter, so only delivery gets a
    // path.
    expect(links.map((l) => l.path)).toEqual(['/shop/2', '/shop/2/reviews', '/shop/2/contacts', '/shop/2/show/delivery'])
  })
})
