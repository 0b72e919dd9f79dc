import { describe, expect, it } from 'vitest'
import { embedAllowList, embedSource } from './sanitize'

// The markup tables of `sanitizeHtml` and `sanitizeEmbed` run in the browser (e2e/adpage.spec.ts):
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
