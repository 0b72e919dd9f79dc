/** The language table of the forms and page headers beyond the first screen: the shell's with their texts, which come with their code. */
import { withOwnTexts } from '.'
import { forms } from './sections/forms'

export { forms }

export const lang = withOwnTexts(forms)
