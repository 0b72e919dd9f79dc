/**
 * What the rich-text field hands its owner. The editor's schema already drops
 * every format its toolbar does not offer (colours, fonts, links, pictures,
 * frames); this is the last pass over its HTML, and the alignment it keeps as
 * the classes the sanitiser lets through (inline styles never are).
 */

/** Tags that never leave the field, opening or closing, with their attributes; the text between stays. */
const DROPPED_TAGS = /<\/?(?:img|script|style|a|iframe|pre)(?=[\s/>])[^>]*>/gi

/** The editor's HTML for a field that holds no text at all. */
const EMPTY = /^(?:<p>(?:<br\s*\/?>)?<\/p>)*$/i

/** The field's value: the editor's HTML without the dropped tags, "" when nothing was typed. */
export function clearingTextFromTags(html: string): string {
  const cleaned = html.replace(DROPPED_TAGS, '')
  return EMPTY.test(cleaned.trim()) ? '' : cleaned
}

export const ALIGNMENTS = ['center', 'right', 'justify'] as const
export type Alignment = (typeof ALIGNMENTS)[number]

const CLASS_PREFIX = 'ruvo-align-'

/** The alignment of a pasted or stored block: its `ruvo-align-*` class, else its inline `text-align`; left is none. */
export function alignmentOf(className: string, styleTextAlign: string): Alignment | null {
  for (const name of className.split(/\s+/)) {
    const a = name.startsWith(CLASS_PREFIX) ? name.slice(CLASS_PREFIX.length) : ''
    if ((ALIGNMENTS as readonly string[]).includes(a)) return a as Alignment
  }
  const s = styleTextAlign.trim().toLowerCase()
  return (ALIGNMENTS as readonly string[]).includes(s) ? (s as Alignment) : null
}

/** The attributes that carry an alignment in the field's HTML. */
export function alignmentAttributes(value: unknown): Record<string, string> {
  return typeof value === 'string' && (ALIGNMENTS as readonly string[]).includes(value) ? { class: CLASS_PREFIX + value } : {}
}
