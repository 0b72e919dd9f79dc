/**
 * The blocks of an ad page's body that not every viewer gets: each is loaded
 * with its first use, once for all the pages that place it, and drawn by an
 * async component over the same loader.
 */
import { computed, defineAsyncComponent, ref, watch } from 'vue'
import { loadOnce } from '@/core/loadOnce'
import { mainPicturePainted } from '@/core/afterPaint'
import { withScreenTexts } from '@/core/lang'
import { nextTurn, placedLoaders, useBlockCode, useBodyParts } from './bodyDrawing'

// Each block's code is asked for once for every page that places it: a module that has arrived
// then reaches its async component within the same task (a second `import()` of it would answer
// only in a later task, after a drawing).

export const blockLoaders = {
  sendPrice: loadOnce(() => import('./RuvoAdditionalGoodsSendPrice.vue')),
  buttons: loadOnce(() => import('./RuvoAdditionalGoodsButtons.vue')),
  buttonsOwner: loadOnce(() => import('./RuvoAdditionalGoodsButtonsOwner.vue')),
  buttonsAction: loadOnce(() => import('./RuvoAdditionalGoodsButtonsAction.vue')),
  metrick: loadOnce(() => import('./RuvoAdditionalGoodsMetrick.vue')),
  priceMetric: loadOnce(() => import('./RuvoAdditionalGoodsPriceMetric.vue')),
  // The share line is worded with the accounts' texts, which the ad page's route does not wait for.
  share: loadOnce(withScreenTexts(() => import('./RuvoAdditionalShare.vue'), 'accounts')),
  // The description and the two job blocks come with the sanitiser. Its first call is its longest
  // (it sets itself up): it is made in a task of its own once the code is here, not while the
  // block is drawn.
  description: withSanitiser(() => import('./RuvoAdditionalGoodsDescription.vue')),
  requirements: withSanitiser(() => import('./RuvoAdditionalGoodsVacancyRequirements.vue')),
  aboutMe: withSanitiser(() => import('./RuvoAdditionalGoodsSummaryAboutMe.vue')),
  // The complaint link closes the page: it may come later than the rest, nothing under it moves.
  complain: loadOnce(() => import('./RuvoAdditionalGoodsComplain.vue')),
}

function withSanitiser<T>(load: () => Promise<T>): () => Promise<T> {
  return loadOnce(async () => {
    const [block, kit] = await Promise.all([load(), import('@/core/sanitize')])
    await nextTurn()
    kit.sanitizeHtml('<p></p>')
    return block
  })
}

export const RuvoAdditionalGoodsSendPrice = defineAsyncComponent(blockLoaders.sendPrice)
export const RuvoAdditionalGoodsButtons = defineAsyncComponent(blockLoaders.buttons)
export const RuvoAdditionalGoodsButtonsOwner = defineAsyncComponent(blockLoaders.buttonsOwner)
export const RuvoAdditionalGoodsButtonsAction = defineAsyncComponent(blockLoaders.buttonsAction)
export const RuvoAdditionalGoodsMetrick = defineAsyncComponent(blockLoaders.metrick)
export const RuvoAdditionalGoodsPriceMetric = defineAsyncComponent(blockLoaders.priceMetric)
export const RuvoAdditionalShare = defineAsyncComponent(blockLoaders.share)
export const RuvoAdditionalGoodsDescription = defineAsyncComponent(blockLoaders.description)
export const RuvoAdditionalGoodsVacancyRequirements = defineAsyncComponent(blockLoaders.requirements)
export const RuvoAdditionalGoodsSummaryAboutMe = defineAsyncComponent(blockLoaders.aboutMe)
export const RuvoAdditionalGoodsComplain = defineAsyncComponent(blockLoaders.complain)

/**
 * An ad body drawn photo first: the photos, then, once the first photo has been painted, the
 * header and the thumbnails, and the code of the blocks `placed()` names is asked for (null
 * while there is no ad); the parts under the photos are drawn once it is all here (the
 * complaint, at the bottom, whenever it comes), so none of them pushes another down after its
 * first drawing.
 * `drawn` counts the parts drawn: the photos; the header and the thumbnails; the name, the
 * price and the seller; the buttons; the chart; the description.
 */
export function usePhotoFirstBody(view: () => string, placed: () => Readonly<Record<string, boolean>> | null) {
  const { complain, ...waited } = blockLoaders
  /** Set by the photos once the first one is painted. */
  const photoPainted = ref(false)
  watch(photoPainted, (painted) => {
    if (painted) mainPicturePainted()
  })
  const blockCode = useBlockCode(() => {
    const flags = photoPainted.value ? placed() : null
    return flags ? { wait: placedLoaders(flags, waited), also: flags.complain ? [complain] : [] } : null
  })
  watch(view, (v) => {
    if (v !== 'body') photoPainted.value = false
  })
  const photos = useBodyParts(() => view() === 'body', 1)
  // The header and the thumbnails (with their pictures) wait for the photo's paint too.
  const top = useBodyParts(() => photos.value >= 1 && photoPainted.value, 1)
  const below = useBodyParts(() => top.value >= 1 && blockCode.value, 4)
  return { photoPainted, drawn: computed(() => photos.value + top.value + below.value) }
}
