/** The language table of the header's filter panel: the shell's with its texts, which come with its code. */
import { withAdditional } from '.'
import { headerFilter } from './sections/headerFilter'

export const lang = withAdditional(headerFilter)
