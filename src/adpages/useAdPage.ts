import { computed, onBeforeUnmount, reactive, watch } from 'vue'
import { START_LOCATION, useRoute, type RouteLocationNormalized } from 'vue-router'
import { useScreenTexts } from '@/core/lang'
import { lang } from '@/core/lang/adPage'
import { useMain } from '@/core/main/mainApi'
import { useShownRoute } from '@/core/router/keptRoute'
import { useApi } from '@/core/api'
import { adPageCalls } from './api'
import { thumbAddress } from './adBlocks'
import { useCatsStore, useServerStore, useUserStore } from '@/core/store'
import {
  aheadCalls,
  bodyBlocks,
  initialAdPageState,
  loadAdPage,
  lostAdditionalText,
  pageView,
  type KnownAd,
  type SectionVariant,
} from './adPage'
import { loadPriceHistory, photoAddresses } from './adRecord'

/**
 * Starts fetching the picture the page will draw first (the slider's first photo), before the
 * rest of the ad and the code of its blocks have come, so it is not asked for only once drawn.
 */
function preloadPicture(href: string): void {
  if ([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].some((l) => l.href === new URL(href, location.href).href)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.fetchPriority = 'high'
  link.href = href
  document.head.append(link)
}

/**
 * The ad is known: its first photo is fetched at once. The code of its other blocks waits until
 * that photo has been painted (the layout asks for it), so it takes nothing from the photo.
 */
function adKnown(ad: KnownAd): void {
  const server = useServerStore()
  if (ad.arrayImg[0]) preloadPicture(thumbAddress(ad.arrayImg[0], server.getUrlImg, server.getImgSize('goodsPictureBig')))
}

/** The replies asked for when the application's first navigation entered an ad page, for that page's first load. */
let entered: { fullPath: string; ahead: ReturnType<typeof aheadCalls>; at: number } | null = null
/** A page set up later than this after its first navigation (its visitor left it meanwhile) asks afresh. */
const ENTERED_KEEP_MS = 10_000

/**
 * The ad pages' entry guard. A page opened at its own address is drawn, and
 * loads, only once start-up knows the session; its ad and seller do not
 * depend on it, so the first navigation asks for them as soon as the page's
 * code is here. A payment return is verified first: its ad is asked for by the load only.
 */
export function enterAdPage(v: SectionVariant) {
  return (to: RouteLocationNormalized, from: RouteLocationNormalized): void => {
    if (from !== START_LOCATION || to.query.orderId !== undefined) return
    const ahead = aheadCalls(useApi(adPageCalls))
    entered = { fullPath: to.fullPath, ahead, at: Date.now() }
    ahead.ask(v.template, to.params.idGoods, (goods) => {
      const viewer = useUserStore().getUserId
      const arrayImg = photoAddresses(useServerStore().getUrlImg, v.template, goods.user_id, goods.img)
      adKnown({ goods, arrayImg, isOwner: viewer !== 0 && viewer === Number(goods.user_id) })
    }, v.priceHistory)
  }
}

/** The level of start-up from which an ad page may load (the session is known by then). */
const LOAD_LEVEL = 4

/**
 * One ad page: its state, what it shows, and its methods named after the
 * section (`$_ruvo_goods_goods_loadGoods`, ...). Every section's page uses it
 * with its variant and draws it with `RuvoAdditionalGoodsLayout`.
 */
export function useAdPage(v: SectionVariant) {
  const route = useRoute()
  const shown = useShownRoute()
  const main = useMain()
  const user = useUserStore()
  const server = useServerStore()
  const handed = entered && entered.fullPath === shown.value.fullPath && Date.now() - entered.at <= ENTERED_KEEP_MS ? entered.ahead : null
  entered = null
  const api = (handed ?? aheadCalls(useApi(adPageCalls))).api
  const cats = useCatsStore()

  const state = reactive(initialAdPageState())
  // Only a lost-and-found ad reads the posting form's words (its reward line).
  const texts = v.lost ? useScreenTexts('posting') : null

  /** The page is the open one (not a copy kept for a list waiting in the cache). */
  const own = computed(() => shown.value.fullPath === route.fullPath && v.routes.includes(String(route.name)))

  /** Each load takes a number; only the latest one, while the page is the open one, may change the page. */
  let generation = 0
  let loadedPath: string | null = null

  async function loadGoods(): Promise<void> {
    const mine = ++generation
    const at = shown.value
    loadedPath = at.fullPath
    Object.assign(state, initialAdPageState())
    await loadAdPage(v, { idGoods: at.params.idGoods, orderId: at.query.orderId }, state, {
      api,
      viewerId: () => user.getUserId,
      fileBase: server.getUrlImg,
      addGoodsView: (entry, ownerId) => main.$_main_addGoodsView(entry, ownerId),
      editTextForShare: (text) => main.$_main_editTextForShare(text),
      typeLostFound: (catId) => cats.typeLostFound(catId),
      redirectToError: () => main.$_main_redirect_to_error_page(),
      isCurrent: () => mine === generation && own.value,
      texts: { redact: lang.goods.goods.redact_ad, notAvailable: lang.additional.goods.block.good_not_available },
      known: (ad) => adKnown(ad),
    })
  }

  async function loadPriceHistoryAgain(): Promise<void> {
    if (!state.goods || !v.priceHistory) return
    const mine = generation
    const history = await loadPriceHistory(api, state.goods)
    if (mine === generation && history) state.historyPrice = history
  }

  /** The owner archived the ad from the page. */
  function addToArchive(): void {
    if (state.goods) state.goods.block = 1
  }

  // The page loads once start-up knows the session. A load that had not finished when the
  // visitor went on to another page (this copy waits in a kept list; its reply may never come)
  // runs again when the page is open again; a view that reuses the page for another ad loads that ad.
  const ready = computed(() => main.$_main_conditionLazyLoad(LOAD_LEVEL))
  // The load starts in a task of its own, apart from drawing the new page; a page that is no longer
  // the open one by then loads when it is open again.
  let queued: ReturnType<typeof setTimeout> | undefined
  watch(
    [ready, own, () => shown.value.fullPath],
    () => {
      if (!ready.value || !own.value) return
      if (shown.value.fullPath === loadedPath && !state.spinner) return
      clearTimeout(queued)
      queued = setTimeout(() => {
        queued = undefined
        if (ready.value && own.value) void loadGoods()
      }, 0)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    clearTimeout(queued)
    generation++
  })

  const view = computed(() => pageView(state))
  const blocks = computed(() =>
    state.goods
      ? bodyBlocks(v, state.goods, state.owner, state.isOwner, user.getUserId, state.historyPrice.length)
      : null,
  )
  const additionalText = computed(() =>
    state.goods && texts
      ? lostAdditionalText(state.goods.price, { reward: texts.value.add_good.lost_found.for_reward, free: texts.value.add_good.lost_found.for_free })
      : '',
  )
  /** The first photo's file name, for the blocks that open a chat about the ad. */
  const image = computed(() => {
    const first = state.goods?.img?.[0]
    return typeof first === 'string' ? first : ''
  })
  const share = computed(() => {
    const g = state.goods
    if (!g) return { url: '', title: '', description: '', media: '' }
    return {
      url: server.getUrl.replace(/\/$/, '') + cats.showHrefById(g.cat_id, g.id),
      title: g.name,
      description: state.shareDescription,
      media: photoAddresses(server.getUrlImg, 'services', g.user_id, g.img)[0] ?? '',
    }
  })

  const p = v.methodPrefix
  const methods: Record<string, () => unknown> = {
    [p + 'loadGoods']: loadGoods,
    [p + 'addToArchive']: addToArchive,
  }
  if (v.priceHistory) methods[p + 'loadPriceHistory'] = loadPriceHistoryAgain

  return { variant: v, state, own, view, blocks, additionalText, image, share, addToArchive, methods }
}

export type AdPage = ReturnType<typeof useAdPage>
