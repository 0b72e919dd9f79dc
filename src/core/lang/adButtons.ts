/** The language table of the ad page's buttons and complaint: the shell's with their texts, which come with their code. */
import { withAdditional } from '.'
import { adButtons } from './sections/adButtons'

export const lang = withAdditional({ goods: adButtons })
