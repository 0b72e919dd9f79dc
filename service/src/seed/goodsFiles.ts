/*
 * Builds the in-memory pictures used as sample files: section photos, avatars, logos, banners and
 * category icons. The PNGs are generated while the module loads, so the picture functions merely
 * wrap an existing buffer in a new record, picking it by remainder so that a growing counter
 * cycles through the set. Icons are instead drawn as SVG on first request and kept in a cache.
 * Buffers are shared between results, so changing one in place changes it for every holder.
 */
import { makePng } from '../png'
import type { StoredFile } from '../db'
import type { TemplateWord } from './goodsCats'

type Rgb = [number, number, number]

/** Colours of the sample photos by section, so a list looks varied but each section keeps its tone. */
const PALETTES: Record<TemplateWord, Array<[Rgb, Rgb]>> = {
  goods: [
    [[13, 110, 253], [102, 16, 242]],
    [[25, 135, 84], [32, 201, 151]],
    [[253, 126, 20], [255, 193, 7]],
    [[214, 51, 132], [111, 66, 193]],
  ],
  transport: [
    [[73, 80, 87], [173, 181, 189]],
    [[13, 202, 240], [13, 110, 253]],
  ],
  immovables: [
    [[220, 53, 69], [253, 126, 20]],
    [[108, 117, 125], [233, 236, 239]],
  ],
  services: [
    [[32, 201, 151], [13, 202, 240]],
    [[111, 66, 193], [214, 51, 132]],
  ],
  jobs: [[[52, 58, 64], [108, 117, 125]]],
  vacancy: [[[25, 135, 84], [173, 181, 189]]],
  summary: [[[13, 110, 253], [233, 236, 239]]],
  lost_found: [[[255, 193, 7], [220, 53, 69]]],
}

const VARIANTS = 3

/** Picture bytes are made once per process and shared by every reset. */
const photos = new Map<TemplateWord, Buffer[]>()
for (const [word, palette] of Object.entries(PALETTES) as Array<[TemplateWord, Array<[Rgb, Rgb]>]>) {
  const list: Buffer[] = []
  palette.forEach(([from, to], p) => {
    // The last argument is unique within a section: in goods, p = 2 and v = 1 give 7, which is
    // also the picture's index in the list.
    for (let v = 0; v < VARIANTS; v++) list.push(makePng(240, 180, from, to, p * VARIANTS + v))
  })
  photos.set(word, list)
}

export function samplePhoto(word: TemplateWord, n: number): StoredFile {
  const list = photos.get(word)!
  // With 12 goods photos, n = 17 gives index 5. A negative or fractional n finds no buffer.
  return { mime: 'image/png', data: list[n % list.length] }
}

const avatars = [
  makePng(96, 96, [13, 110, 253], [13, 202, 240], 1),
  makePng(96, 96, [214, 51, 132], [253, 126, 20], 2),
  makePng(96, 96, [25, 135, 84], [255, 193, 7], 3),
]

export function sampleAvatar(n: number): StoredFile {
  return { mime: 'image/png', data: avatars[n % avatars.length] }
}

const logos = [
  makePng(160, 160, [111, 66, 193], [13, 110, 253], 4),
  makePng(160, 160, [220, 53, 69], [255, 193, 7], 5),
  makePng(160, 160, [32, 201, 151], [25, 135, 84], 6),
  makePng(160, 160, [73, 80, 87], [13, 202, 240], 7),
]

export function sampleLogo(n: number): StoredFile {
  return { mime: 'image/png', data: logos[n % logos.length] }
}

const banners = [
  makePng(800, 300, [13, 110, 253], [111, 66, 193], 1),
  makePng(800, 300, [253, 126, 20], [220, 53, 69], 2),
  makePng(800, 300, [25, 135, 84], [13, 202, 240], 3),
]

export function sampleBanner(n: number): StoredFile {
  return { mime: 'image/png', data: banners[n % banners.length] }
}

const iconCache = new Map<string, StoredFile>()

/** A category icon: a round badge with the first letter of the category's name. */
export function categoryIcon(id: number, name: string): StoredFile {
  const letter = (name.trim()[0] ?? '•').toUpperCase()
  const hue = (id * 47) % 360
  // The drawing depends on letter and hue alone, so ids 360 apart with the same initial share one
  // icon; id 150578 gets hue 286.
  const key = letter + hue
  let f = iconCache.get(key)
  if (!f) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
      `<circle cx="24" cy="24" r="22" fill="hsl(${hue},65%,50%)"/>` +
      `<text x="24" y="31" font-family="Arial, sans-serif" font-size="22" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(letter)}</text>` +
      `</svg>`
    f = { mime: 'image/svg+xml', data: Buffer.from(svg) }
    iconCache.set(key, f)
  }
  return f
}

function escapeXml(s: string): string {
  // One pass handles each character once, so the ampersands it inserts are not escaped again.
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
