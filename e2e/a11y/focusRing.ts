import type { Page } from '@playwright/test'
import { decode } from 'fast-png'

/** A box in the window, in CSS px. */
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** Space round the control that a ring may take. */
const MARGIN = 6

const channel = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r / 255) + 0.7152 * channel(g / 255) + 0.0722 * channel(b / 255)
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)

/** The RGB pixels of a PNG (the page's screenshots are 8-bit RGB or RGBA). */
function pixels(png: Buffer): { data: ArrayLike<number>; step: number } {
  const image = decode(png)
  return { data: image.data, step: image.channels }
}

/**
 * The contrast a focus ring reaches: the same pixels focused and unfocused are
 * compared (as WCAG 2.4.13 compares them), and the ring counts for the contrast
 * that its best pixels reach over an area as large as a 1 px line round the
 * control (the least a ring that shows all round takes, rounded corners and
 * smoothed edges allowed for). 1 when fewer pixels than that change at all.
 */
export function ringReading(focused: Buffer, unfocused: Buffer, control: { width: number; height: number }): number {
  const a = pixels(focused)
  const b = pixels(unfocused)
  const w = Math.round(control.width)
  const h = Math.round(control.height)
  const need = Math.max(1, w * h - Math.max(0, w - 2) * Math.max(0, h - 2))
  const seen: number[] = []
  for (let i = 0, j = 0; i < a.data.length && j < b.data.length; i += a.step, j += b.step) {
    const la = luminance(a.data[i], a.data[i + 1], a.data[i + 2])
    const lb = luminance(b.data[j], b.data[j + 1], b.data[j + 2])
    if (la !== lb) seen.push(contrast(la, lb))
  }
  if (seen.length < need) return 1
  seen.sort((x, y) => y - x)
  return Math.round(seen[need - 1] * 100) / 100
}

/**
 * Reads the ring of the focused control (whose box is `box`): a picture of it
 * and what is round it with focus, one after focus has left it, and focus put
 * back without scrolling. Null when the control is out of the window.
 */
export async function readFocusRing(page: Page, box: Box): Promise<number | null> {
  const view = page.viewportSize()!
  const left = Math.max(0, Math.floor(box.x - MARGIN))
  const top = Math.max(0, Math.floor(box.y - MARGIN))
  const right = Math.min(view.width, Math.ceil(box.x + box.width + MARGIN))
  const bottom = Math.min(view.height, Math.ceil(box.y + box.height + MARGIN))
  if (right - left < 4 || bottom - top < 4) return null
  const clip = { x: left, y: top, width: right - left, height: bottom - top }
  const focused = await page.screenshot({ clip, caret: 'hide' })
  await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    ;(window as unknown as { a11yRingOf?: HTMLElement | null }).a11yRingOf = el
    el?.blur()
  })
  const unfocused = await page.screenshot({ clip, caret: 'hide' })
  await page.evaluate(() => (window as unknown as { a11yRingOf?: HTMLElement | null }).a11yRingOf?.focus({ preventScroll: true }))
  const shown = {
    width: Math.min(box.x + box.width, view.width) - Math.max(box.x, 0),
    height: Math.min(box.y + box.height, view.height) - Math.max(box.y, 0),
  }
  return ringReading(focused, unfocused, shown)
}
