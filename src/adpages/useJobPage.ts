import { computed, onBeforeUnmount, reactive, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { lang } from '@/core/lang/adPage'
import { useMain } from '@/core/main/mainApi'
import { useShownRoute } from '@/core/router/keptRoute'
import { useApi } from '@/core/api'
import { adPageCalls } from './api'
import { useServerStore, useUserStore } from '@/core/store'
import { useChatsStore } from '@/core/store/chats'
import { pageView } from './adPage'
import { loadOwnerRecord, loadPriceHistory } from './adRecord'
import { adRoomPayload, roomKeyOf } from './adButtons'
import { initialJobPageState, loadJobPage, type JobVariant } from './jobPages'
import { authorFields, salaryLabel, showRespond } from './jobRecords'
import { useNotify } from '@/core/useNotify'

/** The level of start-up from which the page may load (the session is known by then). */
const LOAD_LEVEL = 4

/**
 * A vacancy or CV page: its state, what it shows, the respond action, and its
 * methods (`$_ruvo_vacancies_goods_loadGoods`, ...). Both pages draw it with
 * `RuvoAdditionalGoodsJobLayout`. The page loads again whenever the user signs
 * in or out; only the newest load may change it.
 */
export function useJobPage(v: JobVariant) {
  const route = useRoute()
  const router = useRouter()
  const shown = useShownRoute()
  const main = useMain()
  const user = useUserStore()
  const notify = useNotify()
  const server = useServerStore()
  const api = useApi(adPageCalls)
  const chats = useChatsStore()

  const state = reactive(initialJobPageState())
  const t = lang.additional.goods.summary

  /** The page is the open one (not a copy kept for a list waiting in the cache). */
  const own = computed(() => shown.value.fullPath === route.fullPath && v.routes.includes(String(route.name)))

  let generation = 0
  let loadedPath: string | null = null
  let running = false
  /** The path whose payment return was checked: the check goes once, not again at a sign-in change. */
  let checkedPath: string | null = null

  const isCurrent = (mine: number) => () => mine === generation && own.value

  async function loadGoods(): Promise<void> {
    const mine = ++generation
    const at = shown.value
    loadedPath = at.fullPath
    running = true
    const orderId = checkedPath === at.fullPath ? undefined : at.query.orderId
    checkedPath = at.fullPath
    // A respond action on its way keeps its button disabled through the reload.
    Object.assign(state, { ...initialJobPageState(), loadChat: state.loadChat })
    try {
      await loadJobPage(v, { idGoods: at.params.idGoods, orderId }, state, {
        api,
        signedIn: () => user.getAuth,
        viewerId: () => user.getUserId,
        fileBase: server.getUrlImg,
        addGoodsView: (entry, ownerId) => main.$_main_addGoodsView(entry, ownerId),
        redirectToError: () => main.$_main_redirect_to_error_page(),
        isCurrent: isCurrent(mine),
        now: () => new Date(),
        texts: {
          redact: lang.goods.goods.redact_ad,
          notAvailable: lang.additional.goods.block.good_not_available,
          notSpecified: t.not_specified,
          c: t.c,
          po: t.po,
          realTime: t.real_time,
        },
      })
    } finally {
      if (mine === generation) running = false
    }
  }

  /** The owner's record again (and, on a CV, the name and age that depend on it). */
  async function loadOwner(): Promise<void> {
    const goods = state.goods
    if (!goods) return
    const current = isCurrent(generation)
    const owner = await loadOwnerRecord(api, goods.user_id)
    if (!current()) return
    if (!owner) {
      main.$_main_redirect_to_error_page()
      return
    }
    state.owner = owner
    if (v.kind === 'summary') Object.assign(state.arrayAboutMe, authorFields(goods, owner, new Date(), t.not_specified))
  }

  async function loadPriceHistoryAgain(): Promise<void> {
    if (!state.goods) return
    const current = isCurrent(generation)
    const history = await loadPriceHistory(api, state.goods)
    if (current() && history) state.historyPrice = history
  }

  /** The first picture's file name, for the chat room and the visitor's buttons. */
  const image = computed(() => {
    const first = state.goods?.img?.[0]
    return typeof first === 'string' ? first : ''
  })

  /** Respond to the vacancy: a room about the ad with the employer, then its dialog. */
  async function goChat(): Promise<void> {
    const goods = state.goods
    const owner = state.owner
    if (state.loadChat || !user.getAuth || !goods || !owner) return
    state.loadChat = true
    const answer = await chats.createRoom(
      adRoomPayload({
        idGood: goods.id,
        cat_id: goods.cat_id,
        nameGood: goods.name,
        image: image.value,
        sellerId: owner.id,
        viewerId: user.getUserId,
      }),
    )
    state.loadChat = false
    const key = roomKeyOf(answer)
    if (key === null) {
      notify.failed()
      return
    }
    if (own.value) await router.push({ name: 'dialog', params: { key } })
  }

  /** The owner archived the ad from the page. */
  function addToArchive(): void {
    if (state.goods) state.goods.block = 1
  }

  const ready = computed(() => main.$_main_conditionLazyLoad(LOAD_LEVEL))
  watch(
    [ready, own, () => shown.value.fullPath],
    () => {
      if (!ready.value || !own.value) return
      if (shown.value.fullPath === loadedPath && (running || !state.spinner)) return
      void loadGoods()
    },
    { immediate: true },
  )
  // A sign-in or sign-out shows the page again as the new viewer sees it. A copy that is not
  // the open one loads when it is open again.
  watch(
    () => user.getAuth,
    () => {
      if (ready.value && own.value) void loadGoods()
      else {
        generation++
        loadedPath = null
      }
    },
  )
  onBeforeUnmount(() => {
    generation++
  })

  const guest = computed(() => !user.getAuth)
  const view = computed(() => pageView(state))
  const blocks = computed(() => {
    const g = state.goods
    const visitorActive = !!g && !state.isOwner && g.block === 0
    return {
      respond: v.kind === 'vacancy' && showRespond(state.isOwner, state.owner),
      buttonsOwner: state.isOwner,
      buttonsAction: visitorActive,
      priceMetric: state.historyPrice.length > 0,
      complain: visitorActive,
    }
  })
  const additionalText = computed(() =>
    v.kind === 'vacancy' && state.goods
      ? salaryLabel(state.goods.nalog, { beforeTaxes: lang.additional.goods.price.before_taxes, onHands: lang.additional.goods.price.on_hands })
      : '',
  )

  const p = v.methodPrefix
  const methods: Record<string, () => unknown> = {
    [p + 'loadGoods']: loadGoods,
    [p + 'loadPriceHistory']: loadPriceHistoryAgain,
    $_ruvo_goods_goods_loadOwner: loadOwner,
  }
  if (v.kind === 'vacancy') methods[p + 'goChat'] = goChat

  return { variant: v, state, own, guest, view, blocks, additionalText, image, goChat, addToArchive, methods }
}

export type JobPage = ReturnType<typeof useJobPage>
