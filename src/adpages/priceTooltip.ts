/**
 * The one tooltip element that every price chart shares: a small white card
 * at the end of the page with the picked point's date or time and its price.
 * The chart library calls `drawPriceTooltip` whenever its tooltip changes.
 * Texts go in as text nodes only.
 */
import type { Chart, TooltipModel } from 'chart.js'
import { tooltipLeft } from './priceHistory'
import { withRub } from '@/core/money'
import '@/core/styles/kit/table.css'
import '@/core/styles/kit/tooltip.css'

export const PRICE_TOOLTIP_ID = 'ruvoPriceTooltip'

const ALIGN_CLASSES = ['above', 'below', 'no-transform']

/** The shared element, made on first use with an empty table and appended to the body. */
export function priceTooltipElement(doc: Document = document): HTMLElement {
  let el = doc.getElementById(PRICE_TOOLTIP_ID)
  if (!el) {
    el = doc.createElement('div')
    el.id = PRICE_TOOLTIP_ID
    el.setAttribute('role', 'tooltip')
    Object.assign(el.style, {
      opacity: '0',
      position: 'absolute',
      pointerEvents: 'none',
      background: '#fff',
      color: '#212529',
      borderRadius: '8px',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
      padding: '4px 8px',
      zIndex: '1080',
      transition: 'opacity 0.15s',
    })
    el.appendChild(doc.createElement('table'))
    doc.body.appendChild(el)
  }
  return el
}

/** Hides the shared element when it exists. */
export function hidePriceTooltip(doc: Document = document): void {
  const el = doc.getElementById(PRICE_TOOLTIP_ID)
  if (el) el.style.opacity = '0'
}

function cell(doc: Document, tag: 'th' | 'td', text: string, style: Partial<CSSStyleDeclaration>): HTMLTableRowElement {
  const tr = doc.createElement('tr')
  const c = doc.createElement(tag)
  c.textContent = text
  Object.assign(c.style, style)
  tr.appendChild(c)
  return tr
}

export function drawPriceTooltip(context: { chart: Chart; tooltip: TooltipModel<'line'> }): void {
  const doc = context.chart.canvas.ownerDocument
  const win = doc.defaultView
  const el = priceTooltipElement(doc)
  const t = context.tooltip
  if (t.opacity === 0) {
    el.style.opacity = '0'
    return
  }
  el.classList.remove(...ALIGN_CLASSES)
  el.classList.add(t.yAlign || 'no-transform')

  if (t.body) {
    const table = el.querySelector('table') ?? el.appendChild(doc.createElement('table'))
    const head = doc.createElement('thead')
    for (const title of t.title || []) head.appendChild(cell(doc, 'th', title, { fontSize: '12px', fontWeight: '400', color: '#8a8f98' }))
    const body = doc.createElement('tbody')
    for (const line of t.body.flatMap((b) => b.lines)) body.appendChild(cell(doc, 'td', withRub(line), { fontWeight: '700', whiteSpace: 'nowrap' }))
    table.replaceChildren(head, body)
  }

  const rect = context.chart.canvas.getBoundingClientRect()
  const width = win?.innerWidth ?? rect.right
  el.style.opacity = '1'
  el.style.position = 'absolute'
  el.style.left = tooltipLeft(width, rect.left + t.caretX, win?.scrollX ?? 0, el.offsetWidth) + 'px'
  el.style.top = rect.top + (win?.scrollY ?? 0) + t.caretY + 'px'
  el.style.pointerEvents = 'none'
}
