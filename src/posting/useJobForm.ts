/**
 * What the vacancy and the CV form share besides their sections: the wizard's
 * record taken over in place, the dictionaries and phones (loaded once per
 * form), and the marks of the last refused Continue.
 */
import { computed, ref, watch } from 'vue'
import { coreApi, useApi } from '@/core/api'
import { MONEY_OPTIONS } from '@/core/directives'
import { postingApi } from './api'
import { readJobProperties, type JobDicts, type JobErrors } from './jobForm'

/** The salary inputs: an emptied field stays empty (the required rule asks for it), 0 stays 0. */
export const SALARY_OPTIONS = { ...MONEY_OPTIONS, allowBlank: true, treatZeroAsBlank: false }

type Emit = (event: 'update:modelValue', record: Record<string, unknown>) => void

export function useJobForm<T extends { phone: string }>(o: {
  template: 'vacancy' | 'summary'
  props: { modelValue: Record<string, unknown> }
  emit: Emit
  /** A field only the form's own record has. */
  field: string
  blank: () => object
  withNone: ReadonlyArray<keyof JobDicts>
  /** Runs each time the form takes over a record. */
  taken?: () => void
}) {
  const api = useApi(postingApi)
  const accounts = useApi(coreApi)
  /** The wizard's record, edited in place, so its draft follows every change. */
  const p = computed(() => o.props.modelValue as unknown as T)
  const dicts = ref<JobDicts>(readJobProperties(null, []))
  const arrAllPhones = ref<string[]>([])
  const valid = ref(true)
  const marks = ref<JobErrors>({})
  const uploading = ref(false)

  // A record without the form's fields (a blank edit before the ad arrives) gets them first.
  function $_user_additional_vacancy_recoveryForm() {
    if (!(o.field in o.props.modelValue)) o.emit('update:modelValue', Object.assign(p.value, o.blank()) as unknown as Record<string, unknown>)
    o.taken?.()
  }
  $_user_additional_vacancy_recoveryForm()
  watch(() => o.props.modelValue, $_user_additional_vacancy_recoveryForm)

  /** The dictionaries, then the phones: the first confirmed number becomes the record's. */
  async function loadDictsAndPhones() {
    dicts.value = readJobProperties(await api.jobProperties(o.template), o.withNone)
    const phones = await accounts.userPhones()
    if (!phones) return
    arrAllPhones.value = phones.map((e) => e.phone)
    if (arrAllPhones.value.length) p.value.phone = arrAllPhones.value[0]
  }

  function clearMarks() {
    valid.value = true
    marks.value = {}
  }

  /** Hands the record to the wizard after a change of a photo list. */
  function handOver() {
    o.emit('update:modelValue', o.props.modelValue)
  }

  return { api, accounts, p, dicts, arrAllPhones, valid, marks, uploading, loadDictsAndPhones, clearMarks, handOver }
}
