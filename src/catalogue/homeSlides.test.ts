/*
 * Checks the banner slider from its raw replies to the result of a tap. Service banners and
 * giveaways become slides, `buildSlides` arranges them, and the timer and tap cases then work with
 * positions in that arrangement. On wide screens the first and last positions hold copies, so most
 * expected numbers depend on the real slides running from 1 to length - 2. The timer cases run on
 * fake time and keep the current index in a local variable, as the slider's owner would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPath, buildSlides, createSlideTimer, drawSlides, nextIndex, serverBanners, slideTap, type IndexBanner } from './homeSlides'

describe('slides', () => {
  // Numbered banners and giveaways get distinct urls, so an order of slides can be compared as a
  // plain list of urls.
  const b = (n: number): IndexBanner => ({ img: `/up/b${n}.png`, url: `/b${n}` })
  const d = (n: number): IndexBanner => ({ img: `/static/new_d${n}.png`, url: `/draw/${n}`, name: `Розыгрыш ${n}` })
  const urls = (list: IndexBanner[]) => list.map((s) => s.url)

  // In the first row the real slides are b1, b2, d7. The wide list puts a copy of d7 in front and
  // a copy of b1 at the end, giving five. A single banner still gets both copies, hence three
  // equal slides, while an empty list gets none.
  it.each([
    ['wide, banners and giveaways', [b(1), b(2)], [d(7)], true, ['/draw/7', '/b1', '/b2', '/draw/7', '/b1']],
    ['wide, one banner between two copies', [b(1)], [], true, ['/b1', '/b1', '/b1']],
    ['wide, giveaways only', [], [d(7), d(8)], true, ['/draw/8', '/draw/7', '/draw/8', '/draw/7']],
    ['narrow, giveaways before the last banner', [b(1), b(2), b(3)], [d(7), d(8)], false, ['/b1', '/b2', '/draw/7', '/draw/8', '/b3']],
    ['narrow, giveaways only, in list order', [], [d(7), d(8)], false, ['/draw/7', '/draw/8']],
    ['nothing at all', [], [], true, []],
  ])('%s', (_name, banners, draws, wide, expected) => {
    expect(urls(buildSlides(banners, draws, wide))).toEqual(expected)
  })

  it('rebuilds from both sources, so a second giveaway list adds no slide twice', () => {
    const first = buildSlides([b(1), b(2)], [d(7)], true)
    const second = buildSlides([b(1), b(2)], [d(7), d(8)], true)
    expect(first).toHaveLength(5)
    expect(urls(second)).toEqual(['/draw/8', '/b1', '/b2', '/draw/7', '/draw/8', '/b1'])
    // Building again from the same input gives the same list, so nothing is carried over between
    // calls.
    expect(urls(buildSlides([b(1), b(2)], [d(7), d(8)], true))).toEqual(urls(second))
  })

  it('builds a giveaway slide from its banner file and id, and skips giveaways it cannot show', () => {
    // The numeric string '8' counts as an id, a missing name becomes an empty one, and the space
    // in the file name is encoded as %20. The last two entries are dropped: one has no banner
    // file, the other an id that is not a whole number.
    const draws = [
      { id: 7, name: 'Весна', banner: 'draw 7.png' },
      { id: '8', banner: 'draw_8.png' },
      { id: 9, name: 'Без картинки', banner: '' },
      { id: '../x', name: 'Плохой', banner: 'x.png' },
    ]
    expect(drawSlides(draws, 'https://files.example/')).toEqual([
      { img: 'https://files.example/static/new_draw%207.png', url: '/draw/7', name: 'Весна' },
      { img: 'https://files.example/static/new_draw_8.png', url: '/draw/8', name: '' },
    ])
  })

  it.each([
    [{ err: false, banners: [{ img: '/a.png', url: '/stock' }, { img: '', url: '/x' }, { url: '/y' }] }, [{ img: '/a.png', url: '/stock' }]],
    [{ err: true, banners: [{ img: '/a.png', url: '/stock' }] }, []],
    [false, []],
    [{ banners: 'none' }, []],
  ])('keeps the service banners that have a picture: %j', (reply, expected) => {
    expect(serverBanners(reply)).toEqual(expected)
  })

  // Among 5 slides the real ones are 1 to 3, so 3 goes back to 1 instead of on to the copy at 4.
  // Starting on either copy, 0 or 4, also leads to 1. Lists of fewer than three slides keep the
  // index they were given.
  it.each([
    // index, length, next
    [1, 5, 2],
    [2, 5, 3],
    [3, 5, 1],
    [4, 5, 1],
    [0, 5, 1],
    [1, 3, 1],
    [1, 2, 1],
    [0, 1, 0],
    [1, 0, 1],
  ])('the timer moves from %i among %i slides to %i', (index, length, next) => {
    expect(nextIndex(index, length)).toBe(next)
  })

  describe('advance timer', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('advances every 5000 ms through the real slides and back to 1; a restart starts the wait afresh', () => {
      let index = 1
      // The timer reads the position through this callback, so a change made outside it, like the
      // assignment to 4 below, counts at the next tick.
      const timer = createSlideTimer(
        () => ({ index, length: 5 }),
        (i) => (index = i),
      )
      timer.restart()
      vi.advanceTimersByTime(4999)
      expect(index).toBe(1)
      vi.advanceTimersByTime(1)
      expect(index).toBe(2)
      vi.advanceTimersByTime(5000)
      expect(index).toBe(3)
      vi.advanceTimersByTime(5000)
      expect(index).toBe(1)

      // The 3000 ms already waited must be lost on restart: without that the next tick would come
      // after 2000 ms more, and the check at 4999 ms would fail.
      vi.advanceTimersByTime(3000)
      index = 4
      timer.restart()
      vi.advanceTimersByTime(4999)
      expect(index).toBe(4)
      vi.advanceTimersByTime(1)
      expect(index).toBe(1)

      timer.stop()
      vi.advanceTimersByTime(20000)
      expect(index).toBe(1)
    })

    it('leaves fewer than three slides where they are', () => {
      let index = 1
      const set = vi.fn((i: number) => (index = i))
      createSlideTimer(() => ({ index, length: 2 }), set).restart()
      // Three whole intervals pass, and the setter must not be called even with an unchanged
      // index.
      vi.advanceTimersByTime(15000)
      expect(set).not.toHaveBeenCalled()
    })
  })

  describe('taps', () => {
    const wideList = buildSlides([b(1), { img: '/n.png', url: '/news' }], [], true) // [news copy, b1, news, b1 copy]
    const narrowList = buildSlides([{ img: '/n.png', url: '/news' }, b(2), b(3)], [], false)

    // A tap on either end of a wide list only moves to the matching real slide: for 4 slides,
    // position 0 wraps to 2 and position 3 wraps to 1. The news flag is set only at the ends, so
    // the current middle "/news" slide navigates without it.
    it.each([
      ['middle slide that is not current becomes current', 2, 1, wideList, true, { kind: 'select', index: 2 }],
      ['current middle slide goes to its path', 1, 1, wideList, true, { kind: 'go', path: '/b1', openNews: false }],
      ['current "/news" slide goes to "/news"', 2, 2, wideList, true, { kind: 'go', path: '/news', openNews: false }],
      ['wide first copy opens the news and moves to length - 2', 0, 1, wideList, true, { kind: 'wrap', index: 2, openNews: true }],
      ['wide last copy moves to 1', 3, 1, wideList, true, { kind: 'wrap', index: 1, openNews: false }],
      ['narrow first slide opens the news and goes there', 0, 1, narrowList, false, { kind: 'go', path: '/news', openNews: true }],
      ['narrow last slide goes to its path', 2, 1, narrowList, false, { kind: 'go', path: '/b3', openNews: false }],
    ])('%s', (_name, position, current, list, wide, expected) => {
      expect(slideTap(position, current, list, wide)).toEqual(expected)
    })

    // The tapped slide is the current one, so the answer is still 'go', but with a null path
    // because the url does not start with a single slash.
    it('never leads outside the app', () => {
      const list = [b(1), { img: '/x.png', url: 'https://evil.example/' }, b(3)]
      expect(slideTap(1, 1, list, false)).toEqual({ kind: 'go', path: null, openNews: false })
    })

    // A query string is kept as it is. A second slash or a backslash after the first is refused,
    // as is whitespace anywhere in the path.
    it.each([
      ['/stock', '/stock'],
      ['/draw/7?from=banner', '/draw/7?from=banner'],
      ['//evil.example/x', null],
      ['/\\evil.example', null],
      ['https://evil.example/', null],
      ['javascript:alert(1)', null],
      ['stock', null],
      ['/a b', null],
      [null, null],
    ])('app path of %j is %j', (url, expected) => {
      expect(appPath(url)).toBe(expected)
    })
  })
})
