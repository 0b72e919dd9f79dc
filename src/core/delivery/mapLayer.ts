/**
 * The map of pickup points behind one small interface, so that screens never
 * touch a map provider: a centre, a zoom, markers whose id is their index in
 * the point list, a tap on a marker, and balloons of plain text. Two layers
 * implement it: the maps service's script interface 2.1, loaded once when a
 * map is first asked for, and a stand-in that draws markers as buttons.
 */
import { MAP_KEY, MAP_SCRIPT } from '../settings'
import { hasCoordinates, type DeliveryPoint } from './geography'

export const DEFAULT_CENTER: readonly [number, number] = [55.755814, 37.617635]
export const DEFAULT_ZOOM = 10
/** Time the script has to become ready before the screen falls back to its list. */
export const MAP_READY_MS = 10_000

/** A shop's one marker: its balloon as markup the caller has made safe. */
export interface ShopMarker {
  coords: readonly [number, number]
  header: string
  body: string
}

export interface MapLayer {
  setCenter(center: readonly [number, number], zoom?: number): void
  /** A map that shows a place only: no drag, scroll, double-click or pinch moves it. */
  holdStill(): void
  setShopMarker(marker: ShopMarker | null): void
  /** Replaces the markers; the marker id is the point's index in `points`. */
  setMarkers(points: readonly DeliveryPoint[]): void
  onMarkerTap(handler: (index: number) => void): void
  destroy(): void
}

export interface MarkerSpec {
  index: number
  coords: [number, number]
  title: string
  hours: string
}

/** The markers of a point list: points without coordinates get none. */
export function markersOf(points: readonly DeliveryPoint[]): MarkerSpec[] {
  const out: MarkerSpec[] = []
  points.forEach((p, index) => {
    if (!hasCoordinates(p)) return
    out.push({ index, coords: [p.location.latitude!, p.location.longitude!], title: p.location.address, hours: p.work_time })
  })
  return out
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/** Text for a place where the provider reads markup: every markup character escaped. */
export const escapeText = (s: string): string => s.replace(/[&<>"']/g, (c) => ESC[c])

/** The balloon's content as markup whose every part is escaped text. */
export function balloonHtml(m: MarkerSpec): { header: string; body: string } {
  return { header: escapeText(m.title), body: escapeText(m.hours) }
}

/** The stand-in layer: a list of marker buttons in the container, for tests and for builds without a map. */
export function fakeMapLayer(container: HTMLElement): MapLayer {
  let tap: (i: number) => void = () => {}
  const box = document.createElement('div')
  box.className = 'ruvo-fake-map'
  box.dataset.center = DEFAULT_CENTER.join(',')
  box.dataset.zoom = String(DEFAULT_ZOOM)
  container.replaceChildren(box)
  return {
    setCenter(center, zoom) {
      box.dataset.center = center.join(',')
      if (zoom !== undefined) box.dataset.zoom = String(zoom)
    },
    holdStill() {
      box.dataset.behaviors = 'none'
      box.dataset.controls = 'zoomControl'
    },
    setShopMarker(marker) {
      box.querySelector('.ruvo-fake-shop-marker')?.remove()
      if (!marker) return
      const m = document.createElement('div')
      m.className = 'ruvo-fake-shop-marker border rounded p-2 m-1'
      m.dataset.coords = marker.coords.join(',')
      // The caller's markup is safe already: the name escaped, the rest sanitised.
      m.innerHTML = `<strong>${marker.header}</strong>${marker.body}`
      box.append(m)
    },
    setMarkers(points) {
      box.replaceChildren(
        ...markersOf(points).map((m) => {
          const b = document.createElement('button')
          b.type = 'button'
          b.className = 'ruvo-fake-marker btn btn-sm btn-light border m-1'
          b.dataset.marker = String(m.index)
          b.textContent = m.title
          b.title = m.hours
          b.addEventListener('click', () => tap(m.index))
          return b
        }),
      )
    },
    onMarkerTap(handler) {
      tap = handler
    },
    destroy() {
      box.remove()
    },
  }
}

/* The script interface as far as this layer uses it. */
interface ScriptApi {
  ready(cb: () => void): void
  Map: new (el: HTMLElement, state: object, options?: object) => ScriptMap
  Placemark: new (coords: [number, number], props: object, options?: object) => ScriptPlacemark
}
interface ScriptMap {
  setCenter(c: readonly [number, number], zoom?: number): void
  behaviors: { disable(names: string[]): void }
  geoObjects: { add(o: unknown): void; remove(o: unknown): void; removeAll(): void }
  destroy(): void
}
interface ScriptPlacemark {
  events: { add(name: string, cb: () => void): void }
}

const GLOBAL = 'ymaps'
let loading: Promise<ScriptApi> | null = null

/** The script's address with its settings: interface 2.1, Russian, latitude first, the key when there is one. */
export function scriptAddress(base = MAP_SCRIPT, key = MAP_KEY): string {
  const u = new URL(base)
  u.searchParams.set('lang', 'ru_RU')
  u.searchParams.set('coordorder', 'latlong')
  if (key) u.searchParams.set('apikey', key)
  return u.toString()
}

/** Loads the script once; rejects when it fails or is not ready within `ms`. */
export function loadMapScript(ms = MAP_READY_MS): Promise<ScriptApi> {
  const ready = (window as unknown as Record<string, ScriptApi | undefined>)[GLOBAL]
  if (ready) return Promise.resolve(ready)
  if (!loading) {
    loading = new Promise<ScriptApi>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('map script not ready')), ms)
      const s = document.createElement('script')
      s.src = scriptAddress()
      s.async = true
      s.onerror = () => {
        clearTimeout(timer)
        reject(new Error('map script failed'))
      }
      s.onload = () => {
        const api = (window as unknown as Record<string, ScriptApi | undefined>)[GLOBAL]
        if (!api) {
          clearTimeout(timer)
          reject(new Error('map script without its interface'))
          return
        }
        api.ready(() => {
          clearTimeout(timer)
          resolve(api)
        })
      }
      document.head.appendChild(s)
    }).catch((e: unknown) => {
      loading = null
      throw e
    })
  }
  return loading
}

export function scriptMapLayer(api: ScriptApi, container: HTMLElement): MapLayer {
  let tap: (i: number) => void = () => {}
  const map = new api.Map(
    container,
    { center: [...DEFAULT_CENTER], zoom: DEFAULT_ZOOM, type: 'yandex#map', controls: ['zoomControl'] },
    { suppressMapOpenBlock: true, yandexMapDisablePoiInteractivity: true },
  )
  let shopMark: unknown = null
  return {
    setCenter: (c, zoom) => map.setCenter(c, zoom),
    holdStill: () => map.behaviors.disable(['drag', 'scrollZoom', 'dblClickZoom', 'multiTouch']),
    setShopMarker(marker) {
      if (shopMark) map.geoObjects.remove(shopMark)
      shopMark = null
      if (!marker) return
      shopMark = new api.Placemark([marker.coords[0], marker.coords[1]], { balloonContentHeader: marker.header, balloonContentBody: marker.body }, { preset: 'islands#blueIcon' })
      map.geoObjects.add(shopMark)
    },
    setMarkers(points) {
      map.geoObjects.removeAll()
      for (const m of markersOf(points)) {
        const b = balloonHtml(m)
        const mark = new api.Placemark(m.coords, { balloonContentHeader: b.header, balloonContentBody: b.body, id: m.index })
        mark.events.add('click', () => tap(m.index))
        map.geoObjects.add(mark)
      }
    },
    onMarkerTap(handler) {
      tap = handler
    },
    destroy: () => map.destroy(),
  }
}

/** The test switch: a page that sets `window.__ruvoFakeMap` gets the stand-in layer. */
export const fakeMapChosen = (): boolean => Boolean((window as unknown as { __ruvoFakeMap?: boolean }).__ruvoFakeMap)

/** The layer for a container: the stand-in when chosen, else the script's (rejects when it cannot load). */
export async function createMapLayer(container: HTMLElement): Promise<MapLayer> {
  if (fakeMapChosen()) return fakeMapLayer(container)
  return scriptMapLayer(await loadMapScript(), container)
}

/** The layer for a container, or a rejection when it cannot load or is not ready within `ms` (the screen then shows its list alone). */
export function openMapLayer(container: HTMLElement, ms = MAP_READY_MS): Promise<MapLayer> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('map not ready')), ms)))
  return Promise.race([createMapLayer(container), late]).finally(() => clearTimeout(timer))
}
