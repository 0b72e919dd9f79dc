import { computed, ref } from 'vue'
import { defineStore, getActivePinia } from 'pinia'
import { createFaqCat } from '../cats/catRows'
import { catTree, loadCatNames } from '../cats/catTree'
import { favoriteIndex, lookupsFor } from '../cats/lookups'
import type { Category, HelpSection, LostFoundLabel, TemplateWord } from '../cats/types'
import { sessionView } from './sessionHook'

export interface CatsState {
  /** Frozen, so it is never made reactive; replaced once, when the names arrive. */
  allCats: readonly Category[]
  faqCat: HelpSection[]
}

/**
 * The built-in category list and the help sections with their lookups; state
 * and getters only. The list is the whole tree from the start; its names come with
 * `namesReady`, which the screens that show them wait for (their route's `catNames`, or
 * `withCatNames` for a lazily loaded widget). It stands
 * below the session: the favourite index reads the session through the view the session
 * slice provides.
 */
export const useCatsStore = defineStore('cats', () => {
  const pinia = getActivePinia()
  if (!pinia) throw new Error('The category store needs the application store')
  const allCats = computed(() => catTree.value)
  const faqCat = ref<HelpSection[]>(createFaqCat())
  const lookups = () => lookupsFor(allCats.value)

  return {
    allCats,
    faqCat,
    /** Brings the categories' names (the tree is there from the start without them); one load for every caller. */
    namesReady: loadCatNames,
    getFaqCat: computed((): HelpSection[] => faqCat.value),
    showPrimaryCat: computed((): Category[] => lookups().primary()),
    showCatById: computed(() => (id: number): Category | null => lookups().byId(id)),
    showCatByName: computed(() => (word: string): Category | null => lookups().byName(word)),
    showCatsByPrimaryId: computed(() => (id: number): [Category[], boolean] => lookups().children(id)),
    showChildCatsByPrimaryId: computed(() => (id: number): [Category[], boolean] => lookups().childrenAndGrandchildren(id)),
    showChildCatsById: computed(() => (id: number): Category[] => lookups().chain(id)),
    showChildCatsByName: computed(() => (word: string): Category[] => lookups().chainByName(word)),
    showCatsByPrimaryName: computed(() => (word: string): Category[] => lookups().childrenByName(word)),
    showTempById: computed(() => (id: number): TemplateWord => lookups().template(id)),
    showHrefById: computed(() => (catId: number, adId: number | string): string => lookups().adPath(catId, adId)),
    typeLostFound: computed(() => (id: number): LostFoundLabel => lookups().lostFound(id)),
    transformationGood: computed(() => async (catId: number | string, adId: number | string): Promise<number> => {
      const session = sessionView(pinia)
      return favoriteIndex(session.auth, session.favorites, catId, adId)
    }),
  }
})
