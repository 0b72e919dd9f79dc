/**
 * Makes the contract PDF in the page: the service's template with the party
 * line (or an empty line for a blank contract), cleaned, laid out off screen
 * and rendered. The renderer is loaded on the first contract.
 */
import type { ShopownerApi } from './api'
import { CONTRACT_FILE_NAME, PDF_OPTIONS, cleanTemplate, fillTemplate, partyLine, type PartyData } from './contract'

export interface ContractPdf {
  name: string
  pdf: Blob
}

/** The renderer's settings of a blank contract from the owner's shops page. */
export const BLANK_PDF_OPTIONS = { margin: PDF_OPTIONS.margin, filename: CONTRACT_FILE_NAME, html2canvas: { scale: 3, logging: false } }

/** The contract for the operator's details, or a blank one without them; 'noTemplate' when the page did not come. */
export async function makeContractPdf(
  api: Pick<ShopownerApi, 'contractTemplate'>,
  party: PartyData | null,
  options: object = PDF_OPTIONS,
): Promise<ContractPdf | 'noTemplate'> {
  const page = await api.contractTemplate()
  if (typeof page !== 'string' || page === '') return 'noTemplate'
  const doc = cleanTemplate(new DOMParser().parseFromString(fillTemplate(page, party ? partyLine(party) : ''), 'text/html'))
  const { default: html2pdf } = await import('html2pdf.js')
  // The page's own styles go with its body into one element the renderer lays out.
  const sheet = document.createElement('div')
  for (const style of Array.from(doc.head.querySelectorAll('style'))) sheet.append(style)
  sheet.append(...Array.from(doc.body.childNodes))
  const pdf: unknown = await html2pdf().set(options).from(sheet).outputPdf('blob')
  if (!(pdf instanceof Blob)) throw new Error('The renderer gave no PDF')
  return { name: CONTRACT_FILE_NAME, pdf }
}
