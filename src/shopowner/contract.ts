/**
 * The shop contract: the operator's party line put into the service's
 * template page, the renderer's settings, and the signed files attached to
 * it (checked by their content, within the sizes the service takes).
 */
import { escapeHtml } from '@/core/settingsMail'
import type { OrgType } from './createShop'

export const CONTRACT_FILE_NAME = 'Договор РУВО.pdf'
export const PLACE_MARKER = '{placeData}'

export interface PartyData {
  type: OrgType
  fullName: string
  ogrn: string
  inn: string
  address: string
  posDirector: string
  nameDirector: string
}

const b = (s: string) => '<b>' + s + '</b>'

/** The operator's party line as one paragraph's markup; every field goes in as text. */
export function partyLine(d: PartyData): string {
  const e = (s: string) => escapeHtml(s ?? '')
  switch (d.type) {
    case 2:
      return `${b(e(d.fullName))}, ${b('ОГРН')}: ${e(d.ogrn)}, ${b('ИНН')}: ${e(d.inn)}, ${b('адрес')}: ${e(d.address)}, в лице ${b(e(d.posDirector))}, ${b(e(d.nameDirector))}`
    case 0:
      return `${b(e(d.nameDirector))}, ${b('ОГРНИП:')} ${e(d.ogrn)}, ${b('ИНН:')} ${e(d.inn)} ${b('адрес:')} ${e(d.address)}`
    case 1:
      return `${b(e(d.nameDirector))}, ${b('ИНН:')} ${e(d.inn)}, ${b('зарегистрированного в качестве самозанятого')} ${e(d.posDirector)} ${b('адрес:')} ${e(d.address)}`
  }
}

/** The page with the line in place of its first marker (a blank contract: an empty line). */
export function fillTemplate(page: string, line: string): string {
  // A function, so that "$" in a value is never read as a replacement pattern.
  return page.replace(PLACE_MARKER, () => line)
}

/** Attributes that would run code: event handlers, and addresses with a script scheme. */
const SCRIPT_URL = /^\s*(?:javascript|vbscript|data\s*:\s*text\/html)/i

/**
 * The template as the renderer gets it: without scripts, frames of other
 * content and attributes that run code. Classes, ids and styles stay, since
 * the page breaks and the layout depend on them.
 */
export function cleanTemplate(doc: Document): Document {
  for (const el of Array.from(doc.querySelectorAll('script, iframe, object, embed, base, meta[http-equiv]'))) el.remove()
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    for (const a of Array.from(el.attributes)) {
      if (/^on/i.test(a.name) || (/^(?:href|src|action|formaction|xlink:href)$/i.test(a.name) && SCRIPT_URL.test(a.value))) el.removeAttribute(a.name)
    }
  }
  return doc
}

/** The renderer's settings of the contract. */
export const PDF_OPTIONS = {
  margin: [20, 10, 20, 20] as [number, number, number, number],
  filename: CONTRACT_FILE_NAME,
  image: { type: 'jpeg' as const, quality: 0.95 },
  html2canvas: { scale: 1.5, dpi: 192, letterRendering: true, windowWidth: mmToPx(280), windowHeight: mmToPx(260), useCORS: true },
  jsPDF: { unit: 'mm', format: [260, 280] as [number, number], orientation: 'landscape' as const, compress: true },
  pagebreak: { before: '.break-before', after: '.break-after', avoid: '.break-avoid' },
}

function mmToPx(mm: number): number {
  return Math.round((mm * 96) / 25.4)
}

// ---- attachments ----

export const FILE_MAX_BYTES = 9437184
export const FILES_MAX_BYTES = 20 * 1024 * 1024

export type FileKind = 'png' | 'jpeg' | 'pdf'

/** The kind of a file by its first bytes: PNG, JPEG or PDF; null for anything else. */
export function kindOfContent(head: Uint8Array): FileKind | null {
  const starts = (sig: number[]) => sig.every((v, i) => head[i] === v)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg'
  if (starts([0x25, 0x50, 0x44, 0x46, 0x2d])) return 'pdf'
  return null
}

export type Refusal = 'type' | 'size' | 'total'

/** Why a chosen file is not attached, or null: its content, its size, or the total with what is attached. */
export function refusalOf(kind: FileKind | null, size: number, attachedBytes: number): Refusal | null {
  if (kind === null) return 'type'
  if (size > FILE_MAX_BYTES) return 'size'
  if (attachedBytes + size > FILES_MAX_BYTES) return 'total'
  return null
}

export interface Attached {
  /** The content as a data address. */
  path: string
  name: string
  kind: FileKind
  size: number
}

/** A tile shows the document picture for a PDF by content, or a name ending in ".pdf" in any case. */
export const isDocumentTile = (f: Pick<Attached, 'kind' | 'name'>): boolean => f.kind === 'pdf' || /\.pdf$/i.test(f.name)

/** The data address of a file's content with the media type of its kind. */
export function dataAddress(kind: FileKind, base64: string): string {
  const type = kind === 'pdf' ? 'application/pdf' : kind === 'png' ? 'image/png' : 'image/jpeg'
  return `data:${type};base64,${base64}`
}
