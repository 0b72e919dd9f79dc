/**
 * The wizard's last step: the ad's body for its kind, sent once at a time.
 * A new ad hands its id to `added` (the wizard then shows the promotion
 * step); an edited one drops the kept screens and opens the ad with a
 * success toast. A refusal keeps everything on the page with a danger toast.
 */
import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import { useScreenTexts } from '@/core/lang'
import { lang } from '@/core/lang/forms'
import { useCatsStore, useUserStore } from '@/core/store'
import { useNotify } from '@/core/useNotify'
import { postingApi } from './api'
import { goodBody, sendKind, sendOutcome, sendTarget, summaryBody, vacancyBody } from './submit'
import { deepestCat, type AddGoodCategory, type FormKind } from './wizard'

export interface AdSendState {
  form: Ref<FormKind | null>
  template: Ref<string>
  category: Ref<AddGoodCategory>
  parameters: Ref<Record<string, unknown>>
  addressDelivery: Ref<Record<string, unknown>>
  geo: Ref<{ lat: number; lng: number }>
  addMode: Ref<boolean>
  idGood: Ref<number>
}

export function useAdSend(s: AdSendState, added: (info: { cat_id: number; goods_id: number }) => void) {
  const router = useRouter()
  const user = useUserStore()
  const catsStore = useCatsStore()
  const texts = useScreenTexts()
  const notify = useNotify()
  const posting = useApi(postingApi)
  const sending = ref(false)

  function normalise() {
    const sub = s.category.value.selectSubCat
    if (sub.length === 2 && typeof sub[1] !== 'number') s.category.value = { ...s.category.value, selectSubCat: [sub[0]] }
  }

  async function send(kind: 'good' | 'vacancy' | 'summary', body: Record<string, unknown>) {
    const target = sendTarget(kind, s.addMode.value, { template: s.template.value, userId: user.getUserId, idGood: s.idGood.value })
    sending.value = true
    try {
      const reply = await posting.sendAd(target.method, target.path, body)
      const out = sendOutcome(kind, s.addMode.value, reply)
      if (!out.ok) {
        notify.failed(out.notVerification ? lang.additional.image.err_verif_shop : null)
        return
      }
      if (s.addMode.value) {
        added({ cat_id: deepestCat(s.category.value), goods_id: out.id })
        return
      }
      // The kept page of the ad and its cards in the kept lists show the copy from before the edit.
      await user.dropKeptScreens()
      if (kind === 'good') {
        notify.done(texts.value.add_good.ad_changed)
        void router.replace(catsStore.showHrefById(deepestCat(s.category.value), s.idGood.value))
      } else {
        notify.done(texts.value.add_good.job_ad_changed)
        void router.replace(`/jobs/${kind === 'vacancy' ? 'vacancy' : 'summary'}/goods/${s.idGood.value}`)
      }
    } finally {
      sending.value = false
    }
  }

  function $_add_good_addGood(publishAt: number) {
    normalise()
    const body = goodBody({
      template: s.template.value,
      category: s.category.value,
      parameters: s.parameters.value,
      address: s.addressDelivery.value,
      userId: user.getUserId,
      geo: s.geo.value,
      publishAt,
    })
    return send('good', body)
  }
  function $_add_good_addVacancy(publishAt: number) {
    return send('vacancy', vacancyBody({ parameters: s.parameters.value, address: s.addressDelivery.value, geo: s.geo.value, publishAt }))
  }
  function $_add_good_addSummary(publishAt: number) {
    return send('summary', summaryBody({ parameters: s.parameters.value, address: s.addressDelivery.value, geo: s.geo.value, publishAt }))
  }

  /** Sends the ad; publishAt is the delayed publication moment in ms, 0 for at once. Nothing is lost on a failure. */
  async function $_add_good_onSubmit(publishAt: number) {
    if (sending.value) return
    const kind = sendKind(s.form.value)
    if (kind === 'vacancy') return $_add_good_addVacancy(publishAt)
    if (kind === 'summary') return $_add_good_addSummary(publishAt)
    return $_add_good_addGood(publishAt)
  }

  return { sending, $_add_good_onSubmit }
}
