import { describe, expect, it } from 'vitest'
import { embedAllowList, embedSource, pictureRule, pictureSrcset, richTextClasses } from './sanitize'

// The markup tables of `sanitizeHtml` and `sanitizeEmbed` run in the browser (e2e/adpages/adpage.spec.ts):
// the DOM stand-ins of unit tests do not parse markup the way DOMPurify relies on.

const HOSTS = ['rutube.ru', 'www.youtube.com']
const PLAYER = 'https://rutube.ru/play/embed/abc123'

describe('player frame sources', () => {
  it.each([
    [PLAYER, PLAYER],
    ['  https://RUTUBE.ru/play/embed/abc  ', 'https://rutube.ru/play/embed/abc'],
    ['https://www.youtube.com/embed/x?start=5', 'https://www.youtube.com/embed/x?start=5'],
    ['http://rutube.ru/play/embed/abc', null],
    ['//rutube.ru/play/embed/abc', null],
    ['/play/embed/abc', null],
    ['https://rutube.ru.evil.example/x', null],
    ['https://evilrutube.ru/x', null],
    ['https://youtube.com/embed/x', null],
    ['https://rutube.ru:8443/x', null],
    ['https://user:pw@rutube.ru/x', null],
    ['https://evil.example\\@rutube.ru/x', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (src, out) => {
    expect(embedSource(src, HOSTS)).toBe(out)
  })
})

describe('player features', () => {
  it.each([
    ['clipboard-write; autoplay', 'clipboard-write; autoplay'],
    ["camera; autoplay; microphone 'src'; fullscreen; geolocation", 'autoplay; fullscreen'],
    ["Autoplay 'self'; encrypted-media;; picture-in-picture", "Autoplay 'self'; encrypted-media; picture-in-picture"],
    ['camera; microphone; payment', ''],
    ['', ''],
  ])('%s keeps %s', (allow, kept) => {
    expect(embedAllowList(allow)).toBe(kept)
  })
})

// The service on a host of its own, the pages on another: both hosts are the board's.
const ORIGINS = { service: 'https://api.board.test/', page: 'https://board.test' }
const SVC = 'https://api.board.test/'

describe('picture addresses of outside markup', () => {
  it.each([
    // the service's picture places, read against its origin and given back absolute
    ['/up/goods_img/1.jpg', SVC + 'up/goods_img/1.jpg'],
    ['up/goods_img/1.jpg', SVC + 'up/goods_img/1.jpg'],
    ['thumbs/248/up/goods_img/1.jpg', SVC + 'thumbs/248/up/goods_img/1.jpg'],
    ['https://api.board.test/static/new_1.png?key=5', SVC + 'static/new_1.png?key=5'],
    ['//api.board.test/up/a.png', SVC + 'up/a.png'],
    ['  /up/a%20b.png  ', SVC + 'up/a%20b.png'],
    // pictures of other sites over https
    ['https://pics.example/a.png', 'https://pics.example/a.png'],
    ['//pics.example/a.png', 'https://pics.example/a.png'],
    // the service's calls: each is a GET that would act for every viewer
    ['/api/subscriptions/105/sub', null],
    ['/api/favorites/edit/639/1417', null],
    ['/api/signout', null],
    ['api/signout', null],
    ['https://api.board.test/api/signout', null],
    ['http://api.board.test/up/a.png', null],
    ['https://API.board.test./api/signout', null],
    ['https://api.board.test:444/up/a.png', null],
    // other paths of the service or of the pages' own host
    ['/', null],
    ['/up/', null],
    ['/upload/a.png', null],
    ['/img/logo.svg', null],
    ['https://board.test/up/a.png', null],
    ['https://board.test/api/signout', null],
    // ways back out of a picture place
    ['/up/../api/signout', null],
    ['up/%2e%2e/api/signout', null],
    ['/up/%2E./api/signout', null],
    ['/up/..%2Fapi/signout', null],
    ['/up/..%5Capi/signout', null],
    ['/up\\..\\api/signout', null],
    ['/up/%252e%252e/api/signout', null],
    ['/up/..;/api/signout', null],
    ['/up/%E0%A4%A', null],
    // schemes that are no picture place, and sign-ins in the address
    ['http://pics.example/a.png', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['blob:https://board.test/1f2e', null],
    ['javascript:alert(1)', null],
    ['ftp://pics.example/a.png', null],
    ['https://user:pw@pics.example/a.png', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (src, out) => {
    expect(pictureRule(ORIGINS)(src)).toBe(out)
  })

  it('keeps the service path an installation sits under, and nothing beside it', () => {
    const rule = pictureRule({ service: 'https://host.test/board/', page: 'https://host.test' })
    expect(rule('up/a.png')).toBe('https://host.test/board/up/a.png')
    expect(rule('/up/a.png')).toBeNull()
    expect(rule('/board/api/signout')).toBeNull()
  })

  it('refuses the pages\' own host even when only the service is named', () => {
    // The phone build: pages on a local origin, the service elsewhere.
    const rule = pictureRule({ service: 'https://api.board.test/', page: 'https://localhost' })
    expect(rule('https://localhost/api/signout')).toBeNull()
    expect(rule('https://localhost/up/a.png')).toBeNull()
  })

  it('refuses every address when the service origin cannot be read', () => {
    expect(pictureRule({ service: 'not an origin' })('https://pics.example/a.png')).toBeNull()
  })
})

describe('picture candidate lists', () => {
  it.each([
    ['/up/a.png 1x, /up/b.png 2x', `${SVC}up/a.png 1x, ${SVC}up/b.png 2x`],
    ['up/a.png 320w,https://pics.example/b.png 640w', `${SVC}up/a.png 320w, https://pics.example/b.png 640w`],
    ['/up/a.png', `${SVC}up/a.png`],
    // every candidate is checked: a call hidden after a good one goes, the good one stays
    ['/up/a.png 1x, /api/signout 2x', `${SVC}up/a.png 1x`],
    // a comma inside an address does not part candidates, as the browser reads it
    ['/api/signout,/up/a.png', null],
    ['/up/a.png 1x,/up/../api/signout 2x', `${SVC}up/a.png 1x`],
    ['https://pics.example/a,/api/signout 1x', null],
    ['/up/a.png 1x (/api/signout), /up/b.png 2x', `${SVC}up/b.png 2x`],
    ['/api/signout 1x, data:image/png;base64,AAAA 2x', null],
    [' , ,', null],
    ['', null],
  ])('%s keeps %s', (srcset, out) => {
    expect(pictureSrcset(srcset, pictureRule(ORIGINS))).toBe(out)
  })
})

describe('classes of outside markup', () => {
  it.each([
    ['ruvo-align-center', 'ruvo-align-center'],
    ['ruvo-align-right  ruvo-align-justify', 'ruvo-align-right ruvo-align-justify'],
    ['fixed-top h-100 card', ''],
    ['position-fixed top-0 start-0 w-100 ruvo-align-center modal-backdrop', 'ruvo-align-center'],
    ['RUVO-ALIGN-CENTER ruvo-align-left ruvo-align-center-x ruvo-indent-1', ''],
    ['ruvo-align-center	ruvo-align-center', 'ruvo-align-center'],
    ['', ''],
    [null, ''],
  ])('%s keeps "%s"', (value, kept) => {
    expect(richTextClasses(value)).toBe(kept)
  })
})
