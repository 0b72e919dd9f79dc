/**
 * What the banner, text, map and video blocks draw from their settings: the
 * older main-banner form brought up to date, the carousel's slides and
 * indicators, the rows of banner frames, the text block's background, the
 * map's start and its marker, and the video frame's height.
 */
import { recordsOf, textOf } from '@/core/reply'
import { DEFAULT_CENTER, DEFAULT_ZOOM, escapeText } from '@/core/delivery/mapLayer'


const OLD_LAYOUTS: Record<string, string> = {
  slider: 'imgSrc',
  banner: 'imgSrc',
  smallBanner: 'imgSrcSmallBanner',
  highPhoto: 'imgSrcBigBanner',
  twoPhoto: 'imgSrcTwoBanner',
}

/** Brings a main banner's setting of the older form up to date, in place; a setting without `templateName` is left as it is. */
export function updateOldBanners(setting: Record<string, unknown>): void {
  if (!('templateName' in setting)) return
  const name = textOf(setting.templateName)
  if (Object.hasOwn(OLD_LAYOUTS, name)) setting.tempHead = OLD_LAYOUTS[name]
  if (name === 'banner') {
    setting.imgSrc = [{ src: textOf(setting.mainBannerImage), id: 0 }]
    delete setting.mainBannerImage
  }
  delete setting.templateName
}

/** An entry that names a file of the shop. */
export const isPicture = (src: unknown): boolean => typeof src === 'string' && src !== '' && src !== 'default'

export interface Slide {
  /** A file of the shop's folder, or a placeholder under the assets. */
  file: string
  placeholder: boolean
}

export interface Carousel {
  slides: Slide[]
  /** One indicator per slide, shown only when the setting's list holds more than one entry. */
  indicators: boolean
}

/**
 * The carousel: the list's pictures in order (entries after the first that
 * hold no picture are skipped), or, for an empty list or a first entry
 * without a picture, three placeholder slides.
 */
export function carouselOf(setting: Record<string, unknown>): Carousel {
  const entries = recordsOf(setting.imgSrc)
  const indicators = entries.length > 1
  if (entries.length === 0 || !isPicture(entries[0].src)) {
    return { slides: [1, 2, 3].map((n) => ({ file: `iconShopProductSettings/slider${n}.png`, placeholder: true })), indicators }
  }
  return { slides: entries.filter((e) => isPicture(e.src)).map((e) => ({ file: textOf(e.src), placeholder: false })), indicators }
}

export type RowLayout = 'imgSrcTwoBanner' | 'imgSrcSmallBanner' | 'imgSrcBigBanner'
const ROW_PLACEHOLDER: Record<RowLayout, string> = {
  imgSrcTwoBanner: 'twoBanner',
  imgSrcSmallBanner: 'squareGoods',
  imgSrcBigBanner: 'highBanner',
}
export const isRowLayout = (v: unknown): v is RowLayout => typeof v === 'string' && Object.hasOwn(ROW_PLACEHOLDER, v)

/** A row of frames: each entry's picture, or the layout's placeholder for its position (from 1). */
export function rowOf(setting: Record<string, unknown>, layout: RowLayout): Slide[] {
  return recordsOf(setting[layout]).map((e, i) =>
    isPicture(e.src) ? { file: textOf(e.src), placeholder: false } : { file: `iconShopProductSettings/${ROW_PLACEHOLDER[layout]}${i + 1}.png`, placeholder: true },
  )
}

/** The header banner: its own picture with the title, or the default picture without one. */
export function headerBannerOf(setting: Record<string, unknown>): { file: string; placeholder: boolean; title: string | null } {
  const img = textOf(setting.img)
  return img ? { file: img, placeholder: false, title: textOf(setting.title) } : { file: 'icon_shop_header/headerBannerDefaultImg.jpg', placeholder: true, title: null }
}

/** The text block's background picture: its file, else the default picture when it has no colour either, else none. */
export function posterPicture(setting: Record<string, unknown>): { file: string; placeholder: boolean } | null {
  const file = textOf(setting.file)
  if (file) return { file, placeholder: false }
  if (!textOf(setting.colorBackground)) return { file: 'iconShopProductSettings/textBanner.png', placeholder: true }
  return null
}

export interface MapStart {
  center: [number, number]
  zoom: number
  /** The marker's balloon: as markup (the name escaped, the rest made safe) and as text; null for no marker. */
  balloon: { header: string; body: string; text: string } | null
}

const coordsOf = (v: unknown): [number, number] | null => {
  if (!Array.isArray(v) || v.length < 2) return null
  const [lat, lng] = v.map(Number)
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null
}

export interface MarkupTools {
  /** Makes owner markup safe. */
  clean(markup: string): string
  /** The text of safe markup. */
  toText(markup: string): string
}

/** The map's start: its centre and zoom, and the marker with its balloon when there is a placemark. */
export function mapStart(setting: Record<string, unknown>, shopName: string, tools: MarkupTools): MapStart {
  const center = coordsOf(setting.coords) ?? [DEFAULT_CENTER[0], DEFAULT_CENTER[1]]
  const z = Number(setting.zoom)
  const zoom = setting.zoom !== undefined && setting.zoom !== '' && Number.isFinite(z) && z >= 0 && z <= 23 ? z : DEFAULT_ZOOM
  if (!Array.isArray(setting.placemarks) || setting.placemarks.length === 0) return { center, zoom, balloon: null }
  const first = recordsOf(setting.placemarks)[0]
  const description = tools.clean(textOf(setting.description))
  const extra = tools.clean(textOf(first?.balloonTemplate))
  const body = (description ? `<p>${description}</p>` : '') + extra
  const asText = [shopName, tools.toText(description), tools.toText(extra)].filter(Boolean).join('\n')
  return { center, zoom, balloon: { header: escapeText(shopName), body, text: asText } }
}

/** The video frame's height at a window width. */
export function videoHeight(width: number): number {
  if (width <= 360) return 180
  if (width <= 505) return 260
  if (width <= 705) return 350
  if (width <= 780) return 420
  if (width <= 1058) return 570
  return 780
}
