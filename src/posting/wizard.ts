/**
 * The ad wizard's rules: which form a category selects, its screen count and
 * progress, the blank records, the header's back, and the category of an ad
 * being edited. Plain data in, plain data out; the page only applies them.
 */
import type { CatLookups } from '@/core/cats/lookups'
import type { TemplateWord } from '@/core/cats/types'

/** The chosen category: the top id, then the second-level id and, where it has children, the third. */
export interface AddGoodCategory {
  selectCat: number | null
  /** `[[], []]` while nothing is chosen; `[id]` or `[id, id]` after a choice; `[id, []]` for an edited second-level ad. */
  selectSubCat: Array<number | never[]>
}

export const startCategory = (): AddGoodCategory => ({ selectCat: null, selectSubCat: [[], []] })

/** The record of the goods-like and the lost-and-found forms. */
export interface AddGoodParameters {
  nameGoods: string
  videoFrame: string
  DescriptionAd: string
  phone: string
  priceFree: boolean | number
  PriceAd: number | string
  bindShop: boolean
  shop: number | null
  id_shop: number
  shopBlock: number | null
  id_shop_module: number
  files: string[]
}

export const blankGoodParameters = (): AddGoodParameters => ({
  nameGoods: '',
  videoFrame: '',
  DescriptionAd: '',
  phone: '',
  priceFree: false,
  PriceAd: 0,
  bindShop: false,
  shop: null,
  id_shop: 0,
  shopBlock: null,
  id_shop_module: 0,
  files: [],
})

export const blankVacancyParameters = () => ({
  phone: '',
  videoFrame: '',
  name: '',
  description: '',
  price: 0,
  nalog: false,
  skills: [] as unknown[],
  prof: [] as unknown[],
  language: [] as unknown[],
  files: [] as string[],
  id_education: 0,
  id_work_experience: 0,
  id_schedule: 0,
})

export const blankSummaryParameters = () => ({
  phone: '',
  videoFrame: '',
  birthday: '',
  description: '',
  userName: '',
  name: '',
  price: 0,
  certificates: [] as string[],
  files: [] as string[],
  language: [] as unknown[],
  skills: [] as unknown[],
  prof: [] as unknown[],
  workGraphic: [] as unknown[],
  education: [{ id: 1, qualificationId: 0, name: '', dateStart: '', dateEnd: '', spec: '' }],
  experience: [{ id: 1, name: '', position: '', dateStart: '', dateEnd: '' }],
})

/** The address and shipping record, as the address step starts it. */
export const blankAddress = (): Record<string, unknown> => ({
  cityDelivery: {},
  assetsDelivery: false,
  selectedPoint: '',
  dimension: { weight: '', length: '', width: '', height: '' },
  characteristic: { color: '', material: '', manufacturer: '', country: '', life_time: '', guarantee_period: '' },
})

export type FormKind = 'vacancy' | 'summary' | 'lostFound' | 'goods'

export const FORM_SCREENS: Readonly<Record<FormKind, number>> = { vacancy: 11, summary: 13, lostFound: 7, goods: 7 }

/** The screen count before a form is known: the picker reads 1 of the goods-like count. */
export const START_MAX_STEP = 7

type Lookups = Pick<CatLookups, 'byId' | 'template'>

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0

/** The form a category selects; null until a second-level category is chosen. */
export function formOf(category: AddGoodCategory, cats: Lookups): FormKind | null {
  const second = category.selectSubCat[0]
  if (!positive(second)) return null
  const name = cats.byId(second)?.name
  if (name === 'Вакансия') return 'vacancy'
  if (name === 'Резюме') return 'summary'
  if (positive(category.selectCat) && cats.template(category.selectCat) === 'lost_found') return 'lostFound'
  return 'goods'
}

/** The ad's template word: that of the top category (API paths and photo folders). */
export function templateOf(category: AddGoodCategory, cats: Lookups): TemplateWord | null {
  return positive(category.selectCat) ? cats.template(category.selectCat) : null
}

export function blankParameters(form: FormKind | null): Record<string, unknown> {
  if (form === 'vacancy') return blankVacancyParameters()
  if (form === 'summary') return blankSummaryParameters()
  if (form === null) return {}
  return { ...blankGoodParameters() }
}

/**
 * The parameter record after a sub-category choice: a choice that keeps the
 * form and the template (the same category again, or a sibling) keeps what was
 * typed; any other starts the new form blank.
 */
export function parametersAfterChoice(
  current: Record<string, unknown>,
  before: { form: FormKind | null; template: TemplateWord | null },
  after: { form: FormKind | null; template: TemplateWord | null },
): Record<string, unknown> {
  const kept = before.form !== null && before.form === after.form && before.template === after.template
  return kept && Object.keys(current).length > 0 ? current : blankParameters(after.form)
}

/** Width of the progress line, per cent. */
export function progressPercent(localStep: number, maxStep: number): number {
  return maxStep > 0 ? (100 * localStep) / maxStep : 0
}

export type BackAction =
  /** Edit mode on the first form screen: the category stays. */
  | 'refuse'
  /** The picker shows the level above. */
  | 'pickerUp'
  /** Back to the picker, at the level it showed. */
  | 'toPicker'
  /** From the address step back to the form's last screen. */
  | 'toForm'
  /** The form's previous screen. */
  | 'formPrev'
  | 'none'

/** What the header's back does at a screen. */
export function backAction(s: { addMode: boolean; localStep: number; maxStep: number; stepCat: number }): BackAction {
  if (s.localStep === 2 && !s.addMode) return 'refuse'
  if (s.localStep <= 1) return s.stepCat > 1 ? 'pickerUp' : 'none'
  if (s.localStep === 2) return 'toPicker'
  if (s.localStep === s.maxStep - 2) return 'toForm'
  // The promotion screen has no back (its header is hidden).
  if (s.localStep >= s.maxStep - 1) return 'none'
  return 'formPrev'
}

/**
 * The category of an edited ad from its chain (the category, its parent, up to
 * the top); null when the list does not hold it.
 */
export function editCategory(chain: ReadonlyArray<{ id: number }>): AddGoodCategory | null {
  if (chain.length < 2) return null
  const top = chain[chain.length - 1].id
  if (chain.length >= 3) return { selectCat: top, selectSubCat: [chain[1].id, chain[0].id] }
  return { selectCat: top, selectSubCat: [chain[0].id, []] }
}

/** The deepest chosen category: the last id of the sub-category choice. */
export function deepestCat(category: AddGoodCategory): number {
  const ids = category.selectSubCat.filter(positive)
  return ids.length ? ids[ids.length - 1] : 0
}
