import DOMPurify from 'dompurify'
import { VIDEO_HOSTS } from './settings'

/**
 * What outside markup never brings along: style sheets and inline styles (they would restyle or
 * cover the whole app) and form controls (a description asking for a password).
 */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset']
const FORBID_ATTR = ['style', 'formaction']

/** Markup from the service or from users, made safe to insert. */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined) return ''
  return DOMPurify.sanitize(String(markup), { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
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

/**
 * The embed markup of a video, made safe to insert: nothing but player frames
 * (`iframe`) whose source is https on one of `hosts`, each with a few layout
 * and player attributes. Text, scripts, other elements and frames from other
 * places are dropped.
 */
export function sanitizeEmbed(markup: unknown, hosts: readonly string[] = VIDEO_HOSTS): string {
  if (markup === null || markup === undefined || markup === '') return ''
  // Each frame is read on its own, so broken markup before it (an unclosed element that would
  // swallow the rest as text) cannot take an allowed player with it.
  const found: HTMLIFrameElement[] = []
  for (const piece of String(markup).split(/(?=<iframe[\s/>])/i)) {
    const fragment = DOMPurify.sanitize(piece, {
      ALLOWED_TAGS: ['iframe'],
      ALLOWED_ATTR: EMBED_ATTRS,
      ADD_TAGS: ['iframe'],
      RETURN_DOM_FRAGMENT: true,
    })
    found.push(...Array.from(fragment?.querySelectorAll('iframe') ?? []))
  }
  const frames: string[] = []
  for (const frame of found) {
    const src = embedSource(frame.getAttribute('src'), hosts)
    if (!src) continue
    frame.setAttribute('src', src)
    frame.textContent = ''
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
