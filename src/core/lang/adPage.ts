/**
 * The language table of the ad pages: the shell's table with the texts of the ad pages' blocks in
 * `additional.goods`. It comes with the ad pages' code, so the first screen's script does not
 * carry it and the ad page waits for nothing more; the ad pages' modules import `lang` from here
 * instead of from the shell's table.
 */
import { lang as shellLang } from '.'
import { adGoods } from './sections/adPage'

const shared = shellLang.additional.goods

export const lang = {
  ...shellLang,
  additional: {
    ...shellLang.additional,
    goods: { ...adGoods, block: { ...shared.block, ...adGoods.block }, price: { ...shared.price, ...adGoods.price } },
  },
}
