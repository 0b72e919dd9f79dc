/** The language table of the ad pages: the shell's with their texts, which come with their code. */
import { withOwnTexts } from '.'
import { adPage } from './sections/adPage'

export const lang = withOwnTexts(adPage)
