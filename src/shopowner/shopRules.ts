/** Rules that the shop creation and the owner's setting fields share. */

const TAG = /<[^>]*>/g
const BLANK_ENTITY = /&(?:nbsp|#160|#xa0);/gi

/**
 * Whether rich text shows anything: its text without tags and without
 * blanks (no-break spaces written as entities included). A field that holds
 * only tags, such as "<p></p>" or "<p>&nbsp;</p>", shows nothing.
 */
export function hasVisibleText(html: string): boolean {
  return html.replace(TAG, '').replace(BLANK_ENTITY, ' ').replace(/[\s\u00a0]+/g, '') !== ''
}
