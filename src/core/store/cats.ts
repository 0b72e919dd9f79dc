import { defineStore } from 'pinia'
import { ALL_CATS, createFaqCat } from '../cats/allCats'
import { favoriteIndex, lookupsFor } from '../cats/lookups'
import type { Category, HelpSection, LostFoundLabel, TemplateWord } from '../cats/types'
import { useUserStore } from './user'

export interface CatsState {
  /** Frozen, so it is never made reactive; it does not change while the application runs. */
  allCats: readonly Category[]
  faqCat: HelpSection[]
}

/** The built-in category list and the help sections with their lookups; state and getters only. */
export const useCatsStore = defineStore('cats', {
  state: (): CatsState => ({
    allCats: ALL_CATS,
    faqCat: createFaqCat(),
  }),

  getters: {
    getFaqCat: (s): HelpSection[] => s.faqCat,
    showPrimaryCat: (s): Category[] => lookupsFor(s.allCats).primary(),
    showCatById: (s) => (id: number): Category | null => lookupsFor(s.allCats).byId(id),
    showCatByName: (s) => (word: string): Category | null => lookupsFor(s.allCats).byName(word),
    showCatsByPrimaryId: (s) => (id: number): [Category[], boolean] => lookupsFor(s.allCats).children(id),
    showChildCatsByPrimaryId: (s) => (id: number): [Category[], boolean] =>
      lookupsFor(s.allCats).childrenAndGrandchildren(id),
    showChildCatsById: (s) => (id: number): Category[] => lookupsFor(s.allCats).chain(id),
    showChildCatsByName: (s) => (word: string): Category[] => lookupsFor(s.allCats).chainByName(word),
    showCatsByPrimaryName: (s) => (word: string): Category[] => lookupsFor(s.allCats).childrenByName(word),
    showTempById: (s) => (id: number): TemplateWord => lookupsFor(s.allCats).template(id),
    showHrefById: (s) => (catId: number, adId: number | string): string => lookupsFor(s.allCats).adPath(catId, adId),
    typeLostFound: (s) => (id: number): LostFoundLabel => lookupsFor(s.allCats).lostFound(id),
    transformationGood:
      () =>
      async (catId: number | string, adId: number | string): Promise<number> => {
        const user = useUserStore()
        return favoriteIndex(user.getAuth, user.getUserFavorites, catId, adId)
      },
  },
})
