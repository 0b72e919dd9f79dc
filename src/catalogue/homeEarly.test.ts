// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstBannerPicture, startHomeBanners, takeHomeBanners, webAddress, WIDE_SLIDER } from './homeEarly'
import { buildSlides, serverBanners, startIndex } from './homeSlides'

const banner = (n: number) => ({ img: `https://files.board.example/up/banner_${n}.png`, url: '/stock' })
/**
 * Banners count from 1, so `banner(2)` is the second entry of the list.
 */
const reply = (count: number) => ({ banners: Array.from({ length: count }, (_, i) => banner(i + 1)) })
const draw = (n: number) => ({ img: `https://files.board.example/static/new_draw_${n}.png`, url: '/draw/' + n })

describe('the first banner known before the slider is built', () => {
  // The slide the slider starts on, whatever giveaways come later, or null when they decide it.
  it.each([
    [3, 390, banner(2).img],
    [5, 390, banner(2).img],
    [2, 390, null],
    [1, 390, null],
    [0, 390, null],
    [1, WIDE_SLIDER, banner(1).img],
    [3, 1366, banner(1).img],
    [0, 1366, null],
  ])('%i banners at width %i start on %s', (count, width, img) => {
    expect(firstBannerPicture(reply(count), width)).toBe(img)
    if (img === null) return
    for (const draws of [[], [draw(1)], [draw(1), draw(2), draw(3)]]) {
      // The picture named early must be the one the built slider starts on, whether no, one or
      // three giveaways join the banners; otherwise the preload would fetch a picture that is not
      // drawn first.
      const slides = buildSlides(serverBanners(reply(count)), draws, width >= WIDE_SLIDER)
      expect(slides[startIndex(slides.length)].img).toBe(img)
    }
  })

  it.each([
    [false],
    [{ err: true, banners: reply(3).banners }],
    [{ banners: 'many' }],
    [{ banners: [{ img: '' }, null, { img: 7 }, banner(1), banner(2)] }],
  ])('a reply the slider cannot show from (%j) names no picture', (r) => {
    // The last reply has two usable banners among its four entries, and a narrow screen needs
    // three before the start is certain. The one with a truthy `err` counts as having no banners
    // at all.
    expect(firstBannerPicture(r, 390)).toBeNull()
  })

  it('skips the entries the slider skips', () => {
    // Unusable entries are dropped before counting, so the second picture is `banner(2)`, though
    // it stands at index 3 of the reply.
    expect(firstBannerPicture({ banners: [{ img: '' }, banner(1), null, banner(2), banner(3)] }, 390)).toBe(banner(2).img)
  })

  it.each([
    ['https://files.board.example/a.png', 'https://files.board.example/a.png'],
    ['/up/a.png', 'http://127.0.0.1:8080/up/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['http://[bad', null],
  ])('picture address %s is fetched as %s', (img, href) => {
    // A relative address is resolved against the page. The `javascript:` and `data:` ones parse
    // but have the wrong protocol, and the last one makes `URL` throw; all three give null.
    expect(webAddress(img, 'http://127.0.0.1:8080/')).toBe(href)
  })
})

describe('the early banner list', () => {
  // The reply, the preload links and the path live on the shared window, so each test must clear
  // them. The path has to be "/" again, or the next start would ask for nothing.
  afterEach(() => {
    vi.restoreAllMocks()
    takeHomeBanners(window)
    document.head.querySelectorAll('link[rel=preload]').forEach((l) => l.remove())
    window.history.replaceState(null, '', '/')
  })

  // A text body is sent as it is, so '' is a truly empty answer, not a quoted one. Each call
  // builds a new Response because a body can be read only once.
  const answer = (body: unknown, status = 200) =>
    vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })) as unknown as typeof fetch

  it('on "/" asks once without credentials, preloads the first slide and hands the reply over once', async () => {
    // 390 is a narrow screen, so the second of the three banners is the one to preload.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const fetchFn = answer(reply(3))
    startHomeBanners(window, 'http://127.0.0.1:8080/api/', fetchFn)
    expect(vi.mocked(fetchFn).mock.calls).toEqual([['http://127.0.0.1:8080/api/banner', { method: 'GET', credentials: 'omit' }]])
    const early = takeHomeBanners(window)
    await expect(early).resolves.toEqual(reply(3))
    expect(takeHomeBanners(window)).toBeNull()
    // The link is added in a callback on the same promise, with no set order against the test's
    // own await, so it is waited for.
    await vi.waitFor(() => expect(document.head.querySelector('link[rel=preload]')).not.toBeNull())
    const link = document.head.querySelector('link[rel=preload]')!
    expect([link.getAttribute('as'), link.getAttribute('href'), link.getAttribute('fetchpriority')]).toEqual(['image', banner(2).img, 'high'])
  })

  it.each([['/transport'], ['/transport/cars/goods/611']])('a page opened at %s asks for nothing', (path) => {
    window.history.replaceState(null, '', path)
    const fetchFn = answer(reply(3))
    startHomeBanners(window, '/api/', fetchFn)
    expect(fetchFn).not.toHaveBeenCalled()
    expect(takeHomeBanners(window)).toBeNull()
  })

  it.each([
    ['a refused answer', answer('oops', 500)],
    ['an empty answer', answer('')],
    ['no network', vi.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
  ])('%s rejects, so the slider asks the service itself, and preloads nothing', async (_name, fetchFn) => {
    startHomeBanners(window, '/api/', fetchFn)
    await expect(takeHomeBanners(window)).rejects.toThrow()
    // Gives the preload's callbacks time to run, so that finding no link proves something.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.head.querySelector('link[rel=preload]')).toBeNull()
  })
})
