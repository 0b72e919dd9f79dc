/**
 * The blocks of an ad page's body that not every viewer gets: each is loaded
 * with its first use, once for all the pages that place it, and drawn by an
 * async component over the same loader.
 */
import { defineAsyncComponent } from 'vue'
import { loadOnce, nextTurn } from './bodyDrawing'

export const blockLoaders = {
  sendPrice: loadOnce(() => import('./RuvoAdditionalGoodsSendPrice.vue')),
  buttons: loadOnce(() => import('./RuvoAdditionalGoodsButtons.vue')),
  buttonsOwner: loadOnce(() => import('./RuvoAdditionalGoodsButtonsOwner.vue')),
  buttonsAction: loadOnce(() => import('./RuvoAdditionalGoodsButtonsAction.vue')),
  metrick: loadOnce(() => import('./RuvoAdditionalGoodsMetrick.vue')),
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
export const RuvoAdditionalGoodsDescription = defineAsyncComponent(blockLoaders.description)
export const RuvoAdditionalGoodsVacancyRequirements = defineAsyncComponent(blockLoaders.requirements)
export const RuvoAdditionalGoodsSummaryAboutMe = defineAsyncComponent(blockLoaders.aboutMe)
export const RuvoAdditionalGoodsComplain = defineAsyncComponent(blockLoaders.complain)
