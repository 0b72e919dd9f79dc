/*
 * Checks the pure helpers behind the shop's blocks, catalogue and sub-pages by passing in plain
 * setting or reply objects and comparing the results; no component is mounted and no request is
 * sent. The groups run from block settings through the catalogue to reviews, complaints and
 * contacts. Most cases are table rows of input and expected output, and the expected values are
 * literals, so a changed placeholder path, default or limit in a helper has to be changed here
 * too.
 */
import { describe, expect, it } from 'vitest'
import { carouselOf, headerBannerOf, mapStart, posterPicture, rowOf, updateOldBanners, videoHeight } from './blockContent'
import { cardHasBasket, cardPicture, catalogueTree } from './catalogue'
import { complaintBody, contactRows, meanRating, ownReview, readReviews, searchCursor, stars } from './shopPages'

describe('the older main banner', () => {
  // The rows take each old layout name once, then a name outside the table, which loses
  // `templateName` and gains no `tempHead`, then a setting without `templateName`, which stays
  // untouched.
  it.each([
    ['slider', { templateName: 'slider', imgSrc: [{ src: 'a.png', id: 1 }] }, { tempHead: 'imgSrc', imgSrc: [{ src: 'a.png', id: 1 }] }],
    ['banner', { templateName: 'banner', mainBannerImage: 'big.jpg' }, { tempHead: 'imgSrc', imgSrc: [{ src: 'big.jpg', id: 0 }] }],
    ['smallBanner', { templateName: 'smallBanner' }, { tempHead: 'imgSrcSmallBanner' }],
    ['highPhoto', { templateName: 'highPhoto' }, { tempHead: 'imgSrcBigBanner' }],
    ['twoPhoto', { templateName: 'twoPhoto' }, { tempHead: 'imgSrcTwoBanner' }],
    ['an unknown name', { templateName: 'mosaic', colorBackground: '#fff' }, { colorBackground: '#fff' }],
    ['the new form', { tempHead: 'imgSrc', imgSrc: [] }, { tempHead: 'imgSrc', imgSrc: [] }],
  ])('%s', (_, setting, want) => {
    updateOldBanners(setting as Record<string, unknown>)
    // The same object is compared because the update works in place and returns nothing. `toEqual`
    // treats a key holding undefined as absent, so this shows that no old value is left, not that
    // the key itself is gone.
    expect(setting).toEqual(want)
  })
})

describe('the carousel', () => {
  const files = (s: Record<string, unknown>) => carouselOf(s).slides.map((x) => x.file)
  const placeholders = ['iconShopProductSettings/slider1.png', 'iconShopProductSettings/slider2.png', 'iconShopProductSettings/slider3.png']
  // Indicators follow the length of the raw list, not the number of slides: the four entries of
  // the last row give two slides and still count as more than one.
  it.each([
    ['an empty list: three placeholders, no indicators', [], placeholders, false],
    ['no list at all', undefined, placeholders, false],
    ['one picture: no indicators', [{ src: 'a.png' }], ['a.png'], false],
    ['a first "default": placeholders with indicators', [{ src: 'default' }, { src: 'b.png' }], placeholders, true],
    ['later empty and "default" entries are skipped', [{ src: 'a.png' }, { src: '' }, { src: 'default' }, { src: 'd.png' }], ['a.png', 'd.png'], true],
  ])('%s', (_, imgSrc, want, indicators) => {
    expect(files({ imgSrc })).toEqual(want)
    expect(carouselOf({ imgSrc }).indicators).toBe(indicators)
  })

  it('rows show a placeholder for each position without a picture', () => {
    // Unlike the carousel, a row keeps an entry without a picture as a frame, so the second entry
    // (index 1) becomes `twoBanner2.png`.
    expect(rowOf({ imgSrcTwoBanner: [{ src: 'a.png' }, { src: '' }] }, 'imgSrcTwoBanner').map((x) => x.file)).toEqual(['a.png', 'iconShopProductSettings/twoBanner2.png'])
    expect(rowOf({ imgSrcBigBanner: [{ src: 'default' }] }, 'imgSrcBigBanner')[0].file).toBe('iconShopProductSettings/highBanner1.png')
    expect(rowOf({}, 'imgSrcSmallBanner')).toEqual([])
  })

  // The title belongs to the shop's own picture: with the default picture it comes back as null
  // even when the setting holds one.
  it.each([
    [{ img: 'h.jpg', title: 'Скидки' }, 'h.jpg', 'Скидки'],
    [{ img: '', title: 'Скидки' }, 'icon_shop_header/headerBannerDefaultImg.jpg', null],
    [{ title: 'Скидки' }, 'icon_shop_header/headerBannerDefaultImg.jpg', null],
  ])('the header banner of %j', (setting, file, title) => {
    expect(headerBannerOf(setting)).toMatchObject({ file, title })
  })

  // A file wins over a colour, a colour alone means no picture, and the default appears only when
  // both are absent.
  it.each([
    [{ file: 'p.png', colorBackground: '#fff' }, 'p.png'],
    [{ colorBackground: '#fff' }, null],
    [{}, 'iconShopProductSettings/textBanner.png'],
  ])('the text block’s picture of %j', (setting, file) => {
    expect(posterPicture(setting)?.file ?? null).toBe(file)
  })
})

describe('the map', () => {
  // Regex tools just strong enough for the markup in these cases: `clean` drops a script element
  // with its content, `toText` drops tags and keeps the words between them.
  const tools = { clean: (m: string) => m.replace(/<script.*?<\/script>/g, ''), toText: (m: string) => m.replace(/<[^>]+>/g, '') }
  // The marker depends on a non-empty `placemarks` list alone. In the last row 'x' becomes NaN, so
  // the centre falls back to the default, yet the empty placemark still yields a balloon.
  it.each([
    ['an empty setting', {}, [55.755814, 37.617635], 10, false],
    ['no placemarks, a description', { coords: [59.9, 30.3], zoom: 15, description: 'Вход со двора', placemarks: [] }, [59.9, 30.3], 15, false],
    ['a placemark', { coords: [59.9, 30.3], zoom: 12, placemarks: [{ balloonTemplate: '<b>10–20</b>' }] }, [59.9, 30.3], 12, true],
    ['unreadable coordinates', { coords: ['x', 1], placemarks: [{}] }, [55.755814, 37.617635], 10, true],
  ])('%s', (_, setting, center, zoom, marker) => {
    const m = mapStart(setting, 'Уют', tools)
    expect([m.center, m.zoom, m.balloon !== null]).toEqual([center, zoom, marker])
  })

  it('escapes the current name, cleans the rest, and keeps a text form', () => {
    // The header comes from the name passed in, not from the `shopName` stored in the setting. It
    // is escaped there because it is markup, while the text form keeps the raw name.
    const m = mapStart({ shopName: 'Старое', description: 'Д<script>x</script>', placemarks: [{ balloonTemplate: '<i>Т</i>' }] }, '<b>Уют</b> & Ко', tools)
    expect(m.balloon).toEqual({ header: '&lt;b&gt;Уют&lt;/b&gt; &amp; Ко', body: '<p>Д</p><i>Т</i>', text: '<b>Уют</b> & Ко\nД\nТ' })
  })

  // Each width but the first is the inclusive upper edge of its band: 1058 still gives 570, and
  // 1059 would give 780.
  it.each([
    [1400, 780],
    [1058, 570],
    [780, 420],
    [705, 350],
    [505, 260],
    [360, 180],
  ])('a window %i px wide has a video %i px high', (w, h) => {
    expect(videoHeight(w)).toBe(h)
  })
})

describe('the catalogue', () => {
  // JavaScript itself lists integer-like keys in ascending order ahead of other strings, so the
  // order written in this literal never reaches the helper.
  it('orders whole-number keys first, ascending, on every level, three levels deep', () => {
    const tree = catalogueTree({
      12: { name: 'Двенадцать', array: [] },
      a: { name: 'Буква', array: { z: { name: 'z', array: {} }, 10: { name: '10', array: { 7: { name: 'Третий', array: { 9: { name: 'Четвёртый' } } } } } } },
      3: { name: 'Три', array: {} },
    })
    expect(tree.map((e) => e.key)).toEqual(['3', '12', 'a'])
    expect(tree[2].children.map((e) => e.key)).toEqual(['10', 'z'])
    // Key 9 lies on a fourth level, so the third-level entry ends with an empty `children`.
    expect(tree[2].children[0].children[0]).toEqual({ key: '7', name: 'Третий', children: [] })
  })

  it.each([
    [{ img: ['a b.png'], templ: 'goods', user_id: 5 }, 'https://s/thumbs/248/up/goods_img/5/a%20b.png'],
    [{ img: [''], templ: 'goods', user_id: 5 }, '/img/noPhoto.svg'],
    [{ img: [], templ: 'goods', user_id: 5 }, '/img/noPhoto.svg'],
  ])('the card picture of %j', (good, want) => {
    expect(cardPicture(good, 'https://s/thumbs/', 248)).toBe(want)
  })

  // A guest has user id 0, which differs from seller 5, so the button shows; shop id 0 fails the
  // above-zero check.
  it.each([
    ['a shop’s good', { id_shop: 2, user_id: 5 }, 7, true],
    ['a private seller’s', { id_shop: 0, user_id: 5 }, 7, false],
    ['the visitor’s own', { id_shop: 2, user_id: 7 }, 7, false],
    ['a guest', { id_shop: 2, user_id: 5 }, 0, true],
  ])('the basket button: %s', (_, good, userId, shown) => {
    expect(cardHasBasket(good, userId)).toBe(shown)
  })
})

describe('the shop’s pages', () => {
  // Moscow is three hours ahead of UTC, so 21:40 becomes 18:40, and 00:05 on 1 January falls on 31
  // December. `Date.UTC` counts months from 0, hence 11. In the second row the last ad does not
  // read, so the search steps back to the one before.
  it.each([
    ['Moscow time, whatever the device', [{ datetime: '25.12.2026 21:40' }], Date.UTC(2026, 11, 25, 18, 40)],
    ['the last ad whose time reads', [{ datetime: '01.01.2026 00:05' }, { datetime: 'вчера' }], Date.UTC(2025, 11, 31, 21, 5)],
    ['none reads', [{ datetime: '' }], null],
  ])('the search cursor: %s', (_, page, want) => {
    expect(searchCursor(page)).toBe(want)
  })

  const reviews = (...ratings: number[]) => readReviews({ array: ratings.map((rating, i) => ({ id: i + 1, user_id: 100 + i, rating, name: 'А', text: 't' })) })!
  // 5 + 4 + 4 is 13, and 13 / 3 rounds to '4.3', which fills the stars 1 to 4. With no reviews the
  // sum is 0, so the fallback comes back as the number 0 instead of a string.
  it.each([
    [[5, 4, 4], '4.3', [true, true, true, true, false]],
    [[5], '5.0', [true, true, true, true, true]],
    [[], 0, [false, false, false, false, false]],
  ])('ratings %j: mean %s', (ratings, mean, filled) => {
    const m = meanRating(reviews(...ratings), 0)
    expect(m).toBe(mean)
    expect(stars(m)).toEqual(filled)
  })

  // Both reviews belong to user 7 and the later one replaces the earlier. Without a sign-in the
  // result is null even though the id matches.
  it('the form takes the signed-in author’s last review', () => {
    const list = readReviews({ array: [{ id: 1, user_id: 7, rating: 2, text: 'a' }, { id: 2, user_id: 7, rating: 4, text: 'b' }] })!
    expect(ownReview(list, true, 7)?.id).toBe(2)
    expect(ownReview(list, false, 7)).toBeNull()
    expect(readReviews({ err: true })).toBeNull()
  })

  it.each([
    [2, 'typed', ''],
    [4, 'typed', 'typed'],
  ])('a complaint of reason %i sends text %j', (reason, typed, want) => {
    expect(complaintBody(reason, typed)).toEqual({ type: reason, text: want })
  })

  const labels = { full_name_org: 'Полное', abbreviated_name_org: 'Сокр', inn: 'ИНН', ogrn: 'ОГРН', ogrnip: 'ОГРНИП', legal_address: 'Адрес', date_registration: 'Дата', email: 'Почта' }
  // Any truthy `type` picks the second label. A null contact is read as an empty record, so it
  // takes the first label and still gives seven rows, all with empty values.
  it.each([
    [{ type: 0, ogrn: '1' }, 'ОГРН'],
    [{ type: 1, ogrn: '1' }, 'ОГРНИП'],
    [{ type: 2 }, 'ОГРНИП'],
    [null, 'ОГРН'],
  ])('contact %j labels the number %s', (contact, label) => {
    const rows = contactRows(contact, labels)
    expect(rows).toHaveLength(7)
    expect(rows[3].label).toBe(label)
    if (!contact) expect(rows.every((r) => r.value === '')).toBe(true)
  })
})
