/** The language table of the header's filter panel: the shell's with its texts, which come with its code. */
import { withOwnTexts } from '.'
import { browse } from './browse'
import { forms } from './forms'
import { headerFilter } from './sections/headerFilter'

export const lang = withOwnTexts(headerFilter, browse, forms)
