/**
 * The home page's banner list, asked for by the host page before the app's
 * script has arrived. The first screen's largest picture is a banner, and it
 * would otherwise wait for the whole script, then for the list. Only a page
 * opened at "/" asks; the slider takes the answer once and asks the service
 * itself whenever it is built again. Nothing here imports the app: this
 * module is the host page's first small script.
 */

/** From this width on the slider carries wrap copies and shows more than one slide. */
export const WIDE_SLIDER = 769

const KEY = '__ruvoHomeBanners'

type HostWindow = Window & { [KEY]?: Promise<unknown> }

/** The parsed reply, as the service's answer reader gives it; a failed or empty answer rejects. */
async function askBanners(fetchFn: typeof fetch, address: string): Promise<unknown> {
  const res = await fetchFn(address, { method: 'GET', credentials: 'omit' })
  if (!res.ok) throw new Error('HTTP ' + res.status)
  const text = await res.text()
  const value: unknown = text === '' ? text : JSON.parse(text)
  if (!value) throw new Error('empty banner list')
  return value
}

function showable(reply: unknown): string[] {
  const list = reply && typeof reply === 'object' && !(reply as { err?: unknown }).err ? (reply as { banners?: unknown }).banners : null
  if (!Array.isArray(list)) return []
  return list.flatMap((b: unknown) => {
    const img = b && typeof b === 'object' ? (b as { img?: unknown }).img : undefined
    return typeof img === 'string' && img !== '' ? [img] : []
  })
}

/**
 * The picture of the slide the slider starts on, when the giveaway slides
 * (which come from another request) cannot change which one it is: on wide
 * screens the first banner, on narrow ones the second of three or more.
 */
export function firstBannerPicture(reply: unknown, width: number): string | null {
  const imgs = showable(reply)
  if (width >= WIDE_SLIDER) return imgs[0] ?? null
  return imgs.length >= 3 ? imgs[1] : null
}

/** An address of the web, resolved against the page; anything else is not fetched. */
export function webAddress(img: string, base: string): string | null {
  try {
    const url = new URL(img, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * On a page opened at "/": asks for the banner list at once and, when it
 * comes, has the browser fetch the first slide's picture with high priority,
 * so it is there when the slider draws it.
 */
export function startHomeBanners(win: Window, apiBase: string, fetchFn: typeof fetch = (...a) => win.fetch(...a)): void {
  if (win.location.pathname !== '/') return
  const reply = askBanners(fetchFn, apiBase + 'banner')
  // Not taken yet is not a failure: the slider reads the outcome when it takes the reply.
  reply.catch(() => undefined)
  ;(win as HostWindow)[KEY] = reply
  void reply.then(
    (r) => {
      const img = firstBannerPicture(r, win.innerWidth)
      const href = img === null ? null : webAddress(img, win.location.href)
      if (href === null) return
      const link = win.document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = href
      link.setAttribute('fetchpriority', 'high')
      win.document.head.appendChild(link)
    },
    () => undefined,
  )
}

/** The early banner list, once; null when there is none (the slider then asks the service). */
export function takeHomeBanners(win: Window): Promise<unknown> | null {
  const w = win as HostWindow
  const reply = w[KEY] ?? null
  delete w[KEY]
  return reply
}
