/**
 * What an ad card shows and does: the large card `RuvoAdditionalProducts`
 * and the compact card `RuvoAdditionalProductsMini` are one template with
 * this logic and differ only in layout (`cardLayout`). A card computes its state once, when it is created,
 * from the record its list received; only its own two toggles change it
 * afterwards. Which buttons it offers follows the session at once.
 */
import { computed, effectScope, nextTick, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { createSlideTrack, motionAllowed, trackListeners, type SlideTrack } from '@/core/shell/slideTrack'
import { useRouter } from 'vue-router'
import { coreApi, useApi } from '@/core/api'
import { refused } from '@/core/reply'
import { readViewedGoods, VIEWED_KEY, type ViewedGoodEntry } from '@/core/main/viewed'
import { useMain, type MainApi } from '@/core/main/mainApi'
import { readText } from '@/core/storage'
import { useCatsStore } from '@/core/store/cats'
import { useUserStore } from '@/core/store/user'
import { useServerStore } from '@/core/store/server'
import { cardImages, cardPrice, cardValuesOf, isSet, type CardGood, type CardLookups } from './cardValues'

export type { CardGood } from './cardValues'

export const NO_PHOTO = '/img/noPhoto.svg'
/** The thumbnail width a card asks for when the server store knows none. */
export const CARD_THUMB_WIDTH = 248
/** The size the pictures are laid out at before they load (4:3, as the thumbnails). */
export const CARD_IMG_BOX = { width: 248, height: 186 } as const

export interface CardLayout {
  /** The class of the card block. */
  root: 'productBlock' | 'productMini'
  /** The order of the picture area: the photos and the line of top marks. */
  pictures: readonly ('photos' | 'topMarks')[]
  topMarks: readonly ('view' | 'video')[]
  buttons: readonly ('favorite' | 'basket')[]
  /** Where the promoted mark's note opens. */
  promotedSide: 'top' | 'left'
}

const LARGE: CardLayout = Object.freeze({
  root: 'productBlock',
  pictures: Object.freeze(['topMarks', 'photos'] as const),
  topMarks: Object.freeze(['view', 'video'] as const),
  buttons: Object.freeze(['favorite', 'basket'] as const),
  promotedSide: 'top',
})

const COMPACT: CardLayout = Object.freeze({
  root: 'productMini',
  pictures: Object.freeze(['photos', 'topMarks'] as const),
  topMarks: Object.freeze(['video', 'view'] as const),
  buttons: Object.freeze(['basket', 'favorite'] as const),
  promotedSide: 'left',
})

/**
 * Where the two cards differ: the large card puts the marks over its photos
 * first (viewed, then video) and the heart before the basket; the compact
 * card the other way round, its note of the promoted mark opening to the left.
 */
export function cardLayout(compact: boolean): CardLayout {
  return compact ? COMPACT : LARGE
}

/** Whether the recently viewed list holds this ad under this template. */
export function isViewed(list: readonly ViewedGoodEntry[], template: string, id: number | string): boolean {
  return list.some((e) => e[0] === template && String(e[1]) === String(id))
}

/**
 * The recently viewed list as the cards read it. A page of cards is created in
 * one go, so the stored text is parsed again only when it has changed.
 */
let viewedCache: { raw: string | null; list: ViewedGoodEntry[] } | null = null
export function viewedGoods(): ViewedGoodEntry[] {
  const raw = readText(VIEWED_KEY)
  if (viewedCache === null || viewedCache.raw !== raw) viewedCache = { raw, list: readViewedGoods() }
  return viewedCache.list
}

export interface CardSession {
  auth: boolean
  /** The signed-in user's id, 0 for a guest. */
  userId: number
}

/** The ad belongs to the signed-in user. */
export function isOwnAd(good: CardGood, userId: number): boolean {
  return userId !== 0 && Number(good.user_id) === userId
}

/** A signed-in user may keep the ad as a favourite: not held, not their own. */
export function canAddFavorite(good: CardGood, userId: number): boolean {
  return Number(good.treatment) !== 1 && Number(good.user_id) !== userId
}

export interface CardControls {
  /** "toggle": the signed-in heart; "guest": the heart that opens the sign-in modal; null: none. */
  favorite: 'toggle' | 'guest' | null
  basket: boolean
  /** The owner's strip under the ad. */
  strip: boolean
  /** The promoted mark over the picture. */
  promoted: boolean
}

export function cardControls(good: CardGood, s: CardSession): CardControls {
  const own = isOwnAd(good, s.userId)
  return {
    favorite: !s.auth ? 'guest' : canAddFavorite(good, s.userId) ? 'toggle' : null,
    basket: isSet(good.id_shop) && !own,
    strip: own,
    promoted: own && good.resolution === false,
  }
}

/** True while the basket button adds (the ad of a shop not yet in the basket). */
export function basketActive(good: CardGood, inBasket: boolean): boolean {
  return isSet(good.id_shop) ? !inBasket : true
}

/** The basket line a tap adds or removes. */
export function basketLine(good: CardGood, template: string, adding: boolean) {
  return {
    temp: template,
    id: Number(good.id),
    shop_id: adding ? Number(good.id_shop) : (good.id_shop as number | null),
    price: good.price ?? 0,
    discount: good.discount ?? null,
  }
}

/** Whether a click on a link is left to the browser: a modified or other-button click, or one already handled. */
export function leftToBrowser(e: Pick<MouseEvent, 'metaKey' | 'altKey' | 'ctrlKey' | 'shiftKey' | 'defaultPrevented' | 'button'>): boolean {
  return e.metaKey || e.altKey || e.ctrlKey || e.shiftKey || e.defaultPrevented || (e.button !== undefined && e.button !== 0)
}

export interface CardLink {
  /** The address the card's links carry. */
  href: string
  /** Click handler of those links: a plain click opens the ad inside the app. */
  follow: (e: MouseEvent) => void
}

/**
 * The card's links to its ad: plain anchors sharing one address and one
 * handler, so a card does not resolve its route once for every picture.
 */
export function useCardLink(url: string, href?: string): CardLink {
  const router = useRouter()
  return {
    href: href ?? router.options.history.createHref(url),
    follow(e: MouseEvent) {
      if (leftToBrowser(e)) return
      e.preventDefault()
      router.push(url).catch((err: unknown) => console.warn('Navigation to the ad failed', err))
    },
  }
}

/** A reply that the service refused, or a failed transfer. */
export const isRefused = refused

/**
 * The state and actions of one card. `good` is read once: the card does not
 * follow later changes of its input. Its heart follows the session's
 * favourites and its basket button the store's basket.
 */
export function useProductCard(good: CardGood) {
  const cats = useCatsStore()
  const user = useUserStore()
  const server = useServerStore()
  const main = useMain()
  const router = useRouter()

  const width = () => server.getImgSize('products') ?? CARD_THUMB_WIDTH
  const lookups: CardLookups = {
    template: cats.showTempById,
    adPath: cats.showHrefById,
    lostWord: cats.typeLostFound,
    priceLabel: main.$_main_calculatePriceGood,
    href: router.options.history.createHref,
    thumbBase: server.getUrlImgThumb,
    thumbWidth: width(),
  }
  // What the card shows of its record was computed when a card first showed it.
  const values = cardValuesOf(good, lookups)
  const catId = Number(good.cat_id)
  const { template, url, showIconLost, styleBorder, styleText } = values
  const link = useCardLink(url, values.href)

  const imagesGood = shallowRef<readonly string[]>(values.images)
  const price = ref(values.price)
  const oldPrice = ref<string | 0>(values.oldPrice)
  const localView = ref(false)
  const favorites = ref(false)
  const activeBasket = ref(true)

  const controls = computed(() => cardControls(good, { auth: user.getAuth, userId: user.getUserId }))

  function setImages(): void {
    imagesGood.value = cardImages(good, template, server.getUrlImgThumb, width())
  }

  function setPrice(): void {
    const p = cardPrice(good, cats.typeLostFound(catId), main.$_main_calculatePriceGood)
    price.value = p.price
    oldPrice.value = p.oldPrice
  }

  /** Sets the viewed mark from the stored list; a set mark stays. */
  function setLocalView(): void {
    if (!localView.value && isViewed(viewedGoods(), template, good.id)) localView.value = true
  }

  async function setFavorites(): Promise<void> {
    favorites.value = (await cats.transformationGood(good.cat_id ?? '', good.id)) !== -1
  }

  async function addFavorite(): Promise<void> {
    if (!user.getAuth) return
    const userId = user.getUserId
    const reply = await useApi(coreApi).toggleFavorite(good.id, good.cat_id ?? '')
    // A refusal is no change on the service; nor is a reply meant for a session that has ended.
    if (isRefused(reply) || user.getUserId !== userId) return
    user.editFavorites({ cat: good.cat_id ?? '', id: good.id })
    await setFavorites()
  }

  async function addBasket(): Promise<void> {
    const adding = activeBasket.value
    // The change is made at once; the upload and its notice follow.
    const upload = user.changeBasket({ kind: adding ? 'add' : 'remove', ...basketLine(good, template, adding) })
    // The button shows what the basket now holds (the store refuses a line it cannot keep).
    activeBasket.value = !user.getGoodInBasket({ id: good.id, template })
    await upload
  }

  // Creation, in this order (the pictures and the price are the values above).
  setLocalView()
  void setFavorites()
  // A card may be drawn before the session and its favourites are known: the heart follows them.
  watch(() => [user.getAuth, user.getUserFavorites, user.getUserFavorites.length], () => void setFavorites())
  // The basket button shows what the basket holds, also after a change made elsewhere (the ad page, the basket page).
  if (isSet(good.id_shop)) {
    watch(
      () => user.getGoodInBasket({ id: good.id, template }),
      (inBasket) => (activeBasket.value = basketActive(good, inBasket)),
      { immediate: true },
    )
  }

  return {
    /** The record as it was when the card was created. */
    ad: good,
    template,
    url,
    link,
    imagesGood,
    price,
    oldPrice,
    showIconLost,
    showVideo: values.showVideo,
    showDelivery: values.showDelivery,
    localView,
    favorites,
    activeBasket,
    styleBorder,
    styleText,
    controls,
    carouselId: values.carouselId,
    setImages,
    setPrice,
    setLocalView,
    setFavorites,
    addFavorite,
    addBasket,
  }
}

export type ProductCard = ReturnType<typeof useProductCard>

const viewWatchers = new WeakMap<MainApi, { cards: Set<() => void>; stop: () => void }>()

/**
 * Runs `refresh` each time the root records a newly viewed ad, for as long as
 * the card lives. All cards of one root share a single watcher.
 */
export function useViewRecorded(refresh: () => void): void {
  const main = useMain()
  let shared = viewWatchers.get(main)
  if (!shared) {
    const cards = new Set<() => void>()
    const scope = effectScope(true)
    scope.run(() =>
      watch(
        () => main.state.keyLocalView,
        () => {
          for (const card of [...cards]) card()
        },
      ),
    )
    shared = { cards, stop: () => scope.stop() }
    viewWatchers.set(main, shared)
  }
  const entry = shared
  entry.cards.add(refresh)
  onBeforeUnmount(() => {
    entry.cards.delete(refresh)
    if (entry.cards.size === 0) {
      entry.stop()
      viewWatchers.delete(main)
    }
  })
}

/**
 * The card's photo carousel: a slide track, made when the visitor first
 * reaches for it (a touch, the pointer or keyboard focus), not for every card
 * drawn. `woken` tells the card to draw its slides behind the first; the dots
 * mark `current`. It turns by hand only, wrapping around.
 */
export function useCardCarousel(count: () => number) {
  const woken = ref(false)
  const track = shallowRef<SlideTrack | null>(null)

  function wake(): void {
    if (woken.value) return
    woken.value = true
    track.value = createSlideTrack({ count, interval: false, wrap: true, visible: () => true, animated: motionAllowed })
  }

  onBeforeUnmount(() => track.value?.dispose())

  /** The dots steer this card's own carousel, never another element that shares its id. */
  function to(index: number): void {
    wake()
    // The slides behind the first are drawn on waking; the carousel moves once they are there.
    void nextTick().then(() => track.value?.to(index))
  }

  const classesOf = (i: number): string[] => (track.value ? track.value.classesOf(i) : i === 0 ? ['active'] : [])
  const current = computed(() => track.value?.shown() ?? 0)
  // Set up in the capture phase of the first touch or press, these listeners get that same event.
  const listeners = trackListeners(() => track.value)

  return { woken, wake, to, classesOf, current, listeners }
}
