import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { serviceOrigin, VIDEO_HOSTS } from './settings'

/**
 * A sanitiser with settings of its own: a separate DOMPurify instance, set up
 * (settings parsed, hooks added) on its first use and kept, so a call only
 * sanitises and the hooks of one kind of markup never act on another.
 */
export function sanitizerProfile(config: Config, setUp?: (purifier: Purifier) => void): () => Purifier {
  let purifier: Purifier | null = null
  return () => {
    if (!purifier) {
      const made = DOMPurify(window)
      made.setConfig(config)
      setUp?.(made)
      purifier = made
    }
    return purifier
  }
}

/**
 * Where pictures and media of outside markup may come from: the service's own
 * picture places, or any other host over https. Anything else on the app's or
 * the service's host (its `api/` above all: a picture address is requested for
 * every viewer with the viewer's cookies, without a tap) is refused.
 */
export const PICTURE_PLACES = ['up/', 'thumbs/', 'static/'] as const

/** What a picture address is checked against: the service's origin and the page's own origin. */
export interface PictureOrigins {
  service: string
  page?: string | null
}

function hostOf(origin: string | null | undefined): string | null {
  if (!origin) return null
  try {
    return new URL(origin).hostname.replace(/\.$/, '').toLowerCase()
  } catch {
    return null
  }
}

/** Each path segment, decoded, is a plain name: no dot segment, no hidden separator, no further escape. */
function plainSegments(path: string): boolean {
  for (const segment of path.split('/')) {
    let name = segment
    if (segment.includes('%')) {
      try {
        name = decodeURIComponent(segment)
      } catch {
        return false
      }
    }
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
    if (name === '.' || name === '..' || /[/\\%;\u0000-\u001f\u007f]/.test(name)) return false
  }
  return true
}

/** Checks one picture address; see `pictureRule`. */
export type PictureRule = (src: string | null | undefined) => string | null

const REFUSE_ALL: PictureRule = () => null

/**
 * The rule for the addresses a picture or media element of outside markup may
 * load. An address passes, made absolute (read against the service's origin,
 * as the service writes its markup), when it is https on a host other than the
 * app's or the service's, or lies under one of the service's picture places;
 * anything else gives null. The result is what gets inserted, so the browser
 * loads exactly the address that was checked.
 */
export function pictureRule(origins: PictureOrigins): PictureRule {
  let base: URL
  try {
    base = new URL(origins.service)
  } catch {
    return REFUSE_ALL
  }
  const ownHosts = new Set([hostOf(base.href), hostOf(origins.page)].filter((h): h is string => h !== null))
  const root = base.pathname.endsWith('/') ? base.pathname : base.pathname + '/'
  const places = PICTURE_PLACES.map((place) => root + place)
  return (src) => {
    if (typeof src !== 'string') return null
    const value = src.trim()
    if (value === '') return null
    let url: URL
    try {
      url = new URL(value, base)
    } catch {
      return null
    }
    if (url.username !== '' || url.password !== '') return null
    if (!ownHosts.has(url.hostname.replace(/\.$/, '').toLowerCase())) return url.protocol === 'https:' ? url.href : null
    if (url.origin !== base.origin || !plainSegments(url.pathname)) return null
    const path = url.pathname
    return places.some((place) => path.startsWith(place) && path.length > place.length) ? url.href : null
  }
}

/** One candidate of a `srcset`: its address and its descriptor ("" when none). */
function srcsetCandidates(value: string): Array<[string, string]> {
  const out: Array<[string, string]> = []
  let i = 0
  const blank = /[\t\n\f\r ]/
  while (i < value.length) {
    while (i < value.length && (blank.test(value[i]) || value[i] === ',')) i++
    if (i >= value.length) break
    let address = ''
    while (i < value.length && !blank.test(value[i])) address += value[i++]
    let descriptor = ''
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '')
    } else {
      let depth = 0
      while (i < value.length) {
        const c = value[i]
        if (c === '(') depth++
        else if (c === ')') depth = Math.max(0, depth - 1)
        else if (c === ',' && depth === 0) break
        descriptor += c
        i++
      }
      i++
    }
    out.push([address, descriptor.trim()])
  }
  return out
}

/**
 * A `srcset` of outside markup with every candidate checked as a picture
 * address: the ones that pass, absolute, with a plain width or density
 * descriptor; null when none passes.
 */
export function pictureSrcset(value: string | null | undefined, rule: PictureRule): string | null {
  if (typeof value !== 'string') return null
  const kept: string[] = []
  for (const [address, descriptor] of srcsetCandidates(value)) {
    if (descriptor !== '' && !/^(\d+w|\d+(\.\d+)?x)$/.test(descriptor)) continue
    const src = rule(address)
    // A comma in an address would split it differently when the browser reads the list again.
    if (src === null || src.includes(',')) continue
    kept.push(descriptor ? `${src} ${descriptor}` : src)
  }
  return kept.length ? kept.join(', ') : null
}

/**
 * The classes outside markup keeps: the alignment classes the rich-text editor
 * writes, nothing else (the app's layout classes would let markup cover the screen).
 */
export const RICH_TEXT_CLASSES: ReadonlySet<string> = new Set(['ruvo-align-center', 'ruvo-align-right', 'ruvo-align-justify'])

/** The rich-text classes of a `class` value, in their order, once each. */
export function richTextClasses(value: string | null | undefined): string {
  if (typeof value !== 'string') return ''
  return Array.from(new Set(value.split(/[\t\n\f\r ]+/).filter((name) => RICH_TEXT_CLASSES.has(name)))).join(' ')
}

/**
 * What outside markup never brings along: style sheets and inline styles (they would restyle or
 * cover the whole app), form controls (a description asking for a password), names the app's
 * code or styles could meet (`id`; `data-*` by the settings below), old table backgrounds
 * (a picture address of their own) and autoplay: remote media starts only when the viewer asks.
 */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset']
const FORBID_ATTR = ['style', 'formaction', 'id', 'background', 'autoplay']

const RICH_TEXT_CONFIG: Config = { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false }

const richText = sanitizerProfile(RICH_TEXT_CONFIG, (purifier) => {
  const picture = pictureRule({
    service: serviceOrigin(),
    page: window.location.origin !== 'null' ? window.location.origin : null,
  })
  const checks: Array<[string, (value: string) => string | null]> = [
    ['src', picture],
    ['poster', picture],
    ['srcset', (value) => pictureSrcset(value, picture)],
    ['class', (value) => richTextClasses(value) || null],
  ]
  // After DOMPurify's own checks, per element: an attribute hook would cost a copy of the allowed
  // attributes on every call.
  purifier.addHook('afterSanitizeAttributes', (element) => {
    for (const [name, check] of checks) {
      const value = element.getAttribute(name)
      if (value === null) continue
      const kept = check(value)
      if (kept === null) element.removeAttribute(name)
      else if (kept !== value) element.setAttribute(name, kept)
    }
  })
})

/**
 * Markup from the service or from users (descriptions, shop texts, reasons,
 * toasts), made safe to insert: formatting kept; scripts, handlers, styles,
 * forms, layout classes and names dropped; pictures and media only from the
 * places `pictureRule` allows, never playing by themselves.
 */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined) return ''
  return richText().sanitize(String(markup))
}

/** Attributes a video player frame keeps. */
const EMBED_ATTRS = ['src', 'width', 'height', 'title', 'frameborder', 'allow', 'allowfullscreen', 'referrerpolicy']

/** Features a player frame may ask for in its `allow` list; any other is dropped. */
const EMBED_FEATURES = new Set([
  'accelerometer',
  'autoplay',
  'clipboard-write',
  'encrypted-media',
  'fullscreen',
  'gyroscope',
  'picture-in-picture',
  'web-share',
])

/** The source of a player frame, normalised, when it is https on one of `hosts` (exact names, no port); else null. */
export function embedSource(src: string | null | undefined, hosts: readonly string[]): string | null {
  if (!src) return null
  let url: URL
  try {
    url = new URL(src.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') return null
  return hosts.includes(url.hostname.toLowerCase()) ? url.href : null
}

/** The features of an `allow` list that a player frame keeps, joined again by "; ". */
export function embedAllowList(value: string): string {
  return value
    .split(';')
    .map((part) => part.trim())
    .filter((part) => EMBED_FEATURES.has(part.split(/\s+/)[0].toLowerCase()))
    .join('; ')
}

const EMBED_CONFIG = {
  ALLOWED_TAGS: ['iframe'],
  ALLOWED_ATTR: EMBED_ATTRS,
  ADD_TAGS: ['iframe'],
  RETURN_DOM_FRAGMENT: true,
} as const satisfies Config

const embed = sanitizerProfile(EMBED_CONFIG)

/**
 * The embed markup of a video, made safe to insert: nothing but player frames
 * (`iframe`) whose source is https on one of `hosts`, each with a few layout
 * and player attributes. Text, scripts, other elements and frames from other
 * places are dropped. A frame without a name of its own is named `title`, when
 * given, for assistive technology.
 */
export function sanitizeEmbed(markup: unknown, hosts: readonly string[] = VIDEO_HOSTS, title = ''): string {
  if (markup === null || markup === undefined || markup === '') return ''
  // Each frame is read on its own, so broken markup before it (an unclosed element that would
  // swallow the rest as text) cannot take an allowed player with it.
  const found: HTMLIFrameElement[] = []
  for (const piece of String(markup).split(/(?=<iframe[\s/>])/i)) {
    // The settings are the profile's own (set once); passing them again only types the result.
    const fragment = embed().sanitize(piece, EMBED_CONFIG)
    found.push(...Array.from(fragment?.querySelectorAll('iframe') ?? []))
  }
  const frames: string[] = []
  for (const frame of found) {
    const src = embedSource(frame.getAttribute('src'), hosts)
    if (!src) continue
    frame.setAttribute('src', src)
    frame.textContent = ''
    if (title && !frame.getAttribute('title')?.trim()) frame.setAttribute('title', title)
    const allow = frame.getAttribute('allow')
    if (allow !== null) {
      const kept = embedAllowList(allow)
      if (kept) frame.setAttribute('allow', kept)
      else frame.removeAttribute('allow')
    }
    frames.push(frame.outerHTML)
  }
  return frames.join('')
}
