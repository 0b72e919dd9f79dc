/** The language table of the catalogue's screens beyond the first and of the filter panels: the shell's with their texts, which come with their code. */
import { withOwnTexts } from '.'
import { browse } from './sections/browse'

export { browse }

export const lang = withOwnTexts(browse)
