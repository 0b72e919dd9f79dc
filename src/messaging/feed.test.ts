/*
 * Pins down how raw service notices become feed entries. The first table runs one notice of each
 * kind through readNotice and compares the link and its text, including ids and links that must
 * yield neither. The last test sends a whole reply through feedOf and passes the resulting list to
 * feedSeparatorAt, because a separator depends on the entry before it.
 */
import { describe, expect, it } from 'vitest'
import { feedOf, feedSeparatorAt, linkOf, readNotice } from './feed'

/**
 * Order matters: dayText indexes this list with getMonth, so index 11 has to be December.
 */
const months = 'Января,Февраля,Марта,Апреля,Мая,Июня,Июля,Августа,Сентября,Октября,Ноября,Декабря'.split(',')
const t = { look: 'Посмотреть', order_number: 'Заказ №', in_personal_account: 'Перейти в личный кабинет', notify_new_shop_link: 'Перейти к моим магазинам', notify_new_order_link: 'Перейти к заказам' }
/**
 * Built from local date parts and then turned into ISO text, so reading it back in local time
 * gives 9:05 on 20 December whatever the machine's time zone.
 */
const create = new Date(2026, 11, 20, 9, 5).toISOString()

describe('a notice’s link by its kind', () => {
  it.each([
    ['info with a user', { type: 'info', data: { id: 103 } }, { kind: 'app', to: '/user/103' }, 'Посмотреть'],
    ['info with its own path', { type: 'info', data: {}, link: '/help' }, { kind: 'app', to: '/help' }, 'Посмотреть'],
    ['info with an https page', { type: 'info', link: 'https://board.example/rules' }, { kind: 'site', href: 'https://board.example/rules' }, 'Посмотреть'],
    ['info with neither', { type: 'info' }, null, ''],
    ['info with a script link', { type: 'info', link: 'javascript:alert(1)' }, null, ''],
    ['info with a path of another host', { type: 'info', link: '//evil.example/x' }, null, ''],
    ['info with a user id that is not digits', { type: 'info', data: { id: '1/../../basket' } }, null, ''],
    ['vacancy', { type: 'vacancy', data: { vacancy: { id: 627, name: 'Системный администратор' } } }, { kind: 'app', to: '/jobs/vacancy/goods/627' }, 'Системный администратор'],
    ['user', { type: 'user', data: { id: '103', fio: 'Пётр Продавцов' } }, { kind: 'app', to: '/user/103' }, 'Пётр Продавцов'],
    ['basketOrder', { type: 'basketOrder', data: { id: 7001 } }, { kind: 'order', id: 7001 }, 'Заказ № 7001'],
    ['basket', { type: 'basket' }, null, ''],
    ['personalArea', { type: 'personalArea' }, { kind: 'app', to: '/user/info' }, 'Перейти в личный кабинет'],
    ['newShop', { type: 'newShop' }, { kind: 'app', to: '/user/shop' }, 'Перейти к моим магазинам'],
    ['newOrder', { type: 'newOrder' }, { kind: 'app', to: '/user/order' }, 'Перейти к заказам'],
    ['an unknown kind', { type: 'holiday', data: { id: 1 } }, null, ''],
    ['a vacancy without its data', { type: 'vacancy' }, null, ''],
  ])('%s', (_case, notice, link, textLink) => {
    // The case is spread last, so it could replace the shared time or text; none does, which is
    // why the text check below holds for every row.
    const e = readNotice({ create, text: 'Текст', ...notice }, months, t)
    // Link and text are compared together because readNotice drops a link whose text is empty: an
    // entry has both or neither.
    expect([e.link, e.textLink]).toEqual([link, textLink])
    expect(e.text).toBe('Текст')
  })

  it('only app paths and web pages are links', () => {
    // An address such as mailto: parses as a URL but is turned down by its protocol, while the
    // empty string is turned down before any parsing.
    expect(['/user/1', 'http://a.example/', 'mailto:a@b.c', 'data:text/html,x', ''].map((l) => linkOf(l)?.kind ?? null)).toEqual(['app', 'site', null, null, null])
  })
})

describe('the feed', () => {
  it('times each notice, shows one separator per day, none for an unreadable time, and takes a reply without a list as empty', () => {
    const reply = {
      notification: [
        { create, text: 'a', type: 'basket' },
        { create: new Date(2026, 11, 20, 18, 40).toISOString(), text: 'b', type: 'basket' },
        { create: 'когда-то', text: 'c', type: 'basket' },
        { create: new Date(2026, 11, 21, 10, 0).toISOString(), text: 'd', type: 'basket' },
        'не запись',
      ],
    }
    const list = feedOf(reply, months, t)
    // The bare string at the end still produces an entry, with every field empty, so positions in
    // the feed match positions in the reply.
    expect(list.map((e) => e.localDate)).toEqual(['9:05', '18:40', '', '10:00', ''])
    // Each entry is compared only with its direct neighbour. The second shares 20 December with
    // the first and gets nothing; the fourth follows an entry whose day is empty, so it would get
    // a separator even if its day were still the 20th.
    expect(list.map((_, i) => feedSeparatorAt(list, i))).toEqual(['20 Декабря 2026', '', '', '21 Декабря 2026', ''])
    expect(feedOf({ err: true }, months, t)).toEqual([])
    expect(feedOf(false, months, t)).toEqual([])
  })
})
