// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { balloonHtml, fakeMapLayer, markersOf, scriptAddress } from './mapLayer'
import type { DeliveryPoint } from './geography'

/**
 * Leaving out `lat` leaves out the longitude too, which makes a point that gets no marker. The
 * working time holds markup to test the balloon's escaping.
 */
const p = (code: string, address: string, lat?: number): DeliveryPoint => ({
  code,
  location: { latitude: lat, longitude: lat === undefined ? undefined : 49, address, address_full: address, country_code: 'RU', region_code: 16, city_code: 424 },
  note: '',
  address_comment: '',
  work_time: '<b>24/7</b>',
})
/**
 * The point without coordinates sits in the middle, so marker positions and point indexes differ:
 * the second marker belongs to index 2.
 */
const points = [p('A', 'ул. Баумана, 10', 55.7), p('B', 'без координат'), p('C', '<img src=x onerror=alert(1)>', 55.8)]

describe('map layer', () => {
  it('markers keep the index of their point; a point without coordinates has none', () => {
    expect(markersOf(points).map((m) => [m.index, m.coords])).toEqual([
      [0, [55.7, 49]],
      [2, [55.8, 49]],
    ])
  })

  it('balloons carry escaped text only', () => {
    expect(balloonHtml(markersOf(points)[1])).toEqual({ header: '&lt;img src=x onerror=alert(1)&gt;', body: '&lt;b&gt;24/7&lt;/b&gt;' })
  })

  it('the stand-in draws buttons as text and reports the tapped index', () => {
    const el = document.createElement('div')
    const layer = fakeMapLayer(el)
    const taps: number[] = []
    layer.onMarkerTap((i) => taps.push(i))
    layer.setMarkers(points)
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('.ruvo-fake-marker')]
    expect(buttons.map((b) => b.textContent)).toEqual(['ул. Баумана, 10', '<img src=x onerror=alert(1)>'])
    // The address was set as text content, so its markup created no element.
    expect(el.querySelector('img')).toBeNull()
    buttons[1].click()
    // The second button reports 2, the index in `points`, not its own position among the buttons.
    expect(taps).toEqual([2])
    layer.setCenter([55.79, 49.1], 12)
    expect((el.firstElementChild as HTMLElement).dataset).toMatchObject({ center: '55.79,49.1', zoom: '12' })
  })

  // The "&" in the second key must be encoded as `%26`, or it would end the `apikey` parameter
  // early.
  it.each([
    ['', 'https://maps.example/2.1/?lang=ru_RU&coordorder=latlong'],
    ['k&y', 'https://maps.example/2.1/?lang=ru_RU&coordorder=latlong&apikey=k%26y'],
  ])('script address with key %j', (key, url) => {
    expect(scriptAddress('https://maps.example/2.1/', key)).toBe(url)
  })
})
