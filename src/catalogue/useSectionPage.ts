import { computed, onActivated, onDeactivated, onUnmounted, type ComputedRef } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import { useCatsStore } from '@/core/store'
import { useApi } from '@/core/api'
import { catalogueApi } from './api'
import { useMain } from '@/core/main/mainApi'
import { useKeptRoute, useShownRoute } from '@/core/router/keptRoute'
import type { Category } from '@/core/cats/types'
import { countLine, firstWord } from './listPaging'
import { createSectionList, idsOf, idsOrOwn, type SectionList } from './sectionList'
import { afterNextFrame } from '@/core/widgets/listGoods'
import { useNotify } from '@/core/useNotify'

/** How a page finds the category it lists. */
export type CatSource =
  /** A section page of a fixed top category. */
  | { kind: 'section'; id: number }
  /** The goods section page: the top category named by the first word of the route's `id`. */
  | { kind: 'goodsSection' }
  /** A category page: the first word of `nameCat`. */
  | { kind: 'category' }
  /** A sub-category page: `nameSubCat`, only while its own route is shown. */
  | { kind: 'subCategory' }
  /** A fixed category by its path word; `always`: found whatever route is shown. */
  | { kind: 'fixed'; word: string; always?: boolean }

export interface SectionPageOptions {
  /** The page's own route name. */
  routeName: string
  /** Method names: `$_<prefix>_loadGoods`, `$_<prefix>_<countMethod>`, `$_<prefix>_loadAdvancedGoods`. */
  prefix: string
  countMethod: 'geCountGoods' | 'loadCount'
  source: CatSource
}

export interface SectionPage {
  list: SectionList['state']
  /** The page draws its heading and list. */
  showList: ComputedRef<boolean>
  /** Its own route is shown but its path word names no category. */
  notFound: ComputedRef<boolean>
  notFoundText: string
  /** The count line after the heading, or "" while there is no count. */
  countLine: ComputedRef<string>
  loadGoods: () => Promise<void>
  /** The page's methods under their own names, for `defineExpose`. */
  methods: Record<string, () => Promise<void>>
  /** The route this page shows: its own while its instance is kept aside. */
  keptRoute: ComputedRef<RouteLocationNormalized>
  /** The child views it holds: a section's category pages, a category's sub-category and ad views, an ad view only, none. */
  views: 'section' | 'category' | 'goods' | 'none'
  lazy: (level: number) => boolean
}

interface Found {
  cat: Category | null
  cats: number[]
  countIds: number[]
}

const NONE: Found = { cat: null, cats: [], countIds: [] }

/**
 * The logic of every section, category and sub-category page: which category
 * it lists, its count and `$_main_save_cat` at creation on its own route, the
 * paging, and the keep-alive hooks. Components stay templates around it.
 */
export function useSectionPage(options: SectionPageOptions): SectionPage {
  const cats = useCatsStore()
  const notify = useNotify()
  const main = useMain()
  const { source } = options
  const top = source.kind === 'section' || source.kind === 'goodsSection'
  // A top-level page reads its own kept route; a nested page the route its parent view shows.
  const keptRoute = top ? useKeptRoute() : useShownRoute()
  const own = computed(() => keptRoute.value.name === options.routeName)
  const ownAtCreation = own.value
  const params = keptRoute.value.params

  const section = (cat: Category | null): Found =>
    cat
      ? {
          cat,
          cats: idsOrOwn(cats.showChildCatsByPrimaryId(cat.id), cat.id),
          countIds: idsOf(cats.showChildCatsByPrimaryId(cat.id)),
        }
      : NONE
  const category = (cat: Category | null): Found =>
    cat
      ? {
          cat,
          cats: idsOrOwn(cats.showChildCatsByPrimaryId(cat.id), cat.id),
          countIds: idsOrOwn(cats.showCatsByPrimaryId(cat.id), cat.id),
        }
      : NONE
  const single = (cat: Category | null): Found => (cat ? { cat, cats: [cat.id], countIds: [cat.id] } : NONE)
  const byWord = (word: string) => (word ? cats.showCatByName(word) : null)

  function find(): Found {
    switch (source.kind) {
      case 'section':
        return section(cats.showCatById(source.id))
      case 'goodsSection':
        return section(byWord(firstWord(params.id)))
      case 'category':
        return category(byWord(firstWord(params.nameCat)))
      case 'subCategory':
        return ownAtCreation ? single(byWord(firstWord(params.nameSubCat))) : NONE
      case 'fixed':
        return ownAtCreation || source.always ? category(byWord(source.word)) : NONE
    }
  }

  const found = find()
  const sectionList = createSectionList(
    {
      api: useApi(catalogueApi),
      templateOf: (id) => cats.showTempById(id),
      notifyFailure: () => notify.failed(),
    },
    { cat: found.cat, cats: found.cats },
  )
  const list = sectionList.state
  const loadCount = () => sectionList.loadCount(found.countIds)

  // The count is asked for once the page has been drawn (its line is held meanwhile), so the
  // request does not lengthen the page's creation.
  let cancelCount: (() => void) | null = null
  if (ownAtCreation && found.cat) {
    cancelCount = afterNextFrame(() => {
      cancelCount = null
      void loadCount()
    })
    main.$_main_save_cat(found.cat.id)
  }

  onActivated(sectionList.show)
  onDeactivated(sectionList.hide)
  onUnmounted(() => {
    cancelCount?.()
    sectionList.dispose()
  })

  const lazy = (level: number) => main.$_main_conditionLazyLoad(level)
  // Section pages draw their list from display level 3; the pages below them are drawn from level 4 anyway.
  const showList = computed(() => own.value && !!list.cat && (!top || lazy(3)))
  const notFound = computed(() => own.value && !list.cat && (!top || lazy(3)))

  // The goods section words its count by the plural rules; the others always say " объявлений".
  const line = computed(() => countLine(list.count, source.kind === 'goodsSection'))

  const p = '$_' + options.prefix + '_'
  return {
    list,
    showList,
    notFound,
    notFoundText: top ? 'Раздел не найден' : 'Категория не найдена',
    countLine: line,
    loadGoods: sectionList.loadGoods,
    methods: {
      [p + 'loadGoods']: sectionList.loadGoods,
      [p + options.countMethod]: loadCount,
      [p + 'loadAdvancedGoods']: sectionList.loadAdvancedGoods,
    },
    keptRoute,
    views: top ? 'section' : source.kind === 'category' ? 'category' : source.kind === 'fixed' ? 'goods' : 'none',
    lazy,
  }
}
