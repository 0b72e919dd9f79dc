/** What a shelf tile needs of the page and the store: the ad's path and picture, and its basket mark and toggle. */
import { computed, inject } from 'vue'
import { useCatsStore, useServerStore, useUserStore } from '@/core/store'
import { useMain } from '@/core/main/mainApi'
import { SHOP_PAGE } from '../shopContext'
import { adPictureUrl, basketLine, labelArgs, type ShelfGood } from './shelfModel'

export function useShelfBasket(ownerId: () => unknown) {
  const user = useUserStore()
  const cats = useCatsStore()
  const server = useServerStore()
  const main = useMain()
  const { shopId } = inject(SHOP_PAGE)!

  const word = (g: ShelfGood): string => cats.showTempById(Number(g.cat_id))
  /** The mark follows the store, so an ad on two shelves, or changed elsewhere, shows the same. */
  const inBasket = (g: ShelfGood): boolean => user.getGoodInBasket({ id: g.id, template: word(g) })
  /** Everyone but the owner gets the basket control, guests included. */
  const showControl = computed(() => (Number(ownerId()) || 0) !== user.getUserId)

  /** The one basket change: added or removed after what the basket holds now, sent when signed in. */
  async function toggle(g: ShelfGood): Promise<void> {
    const w = word(g)
    const upload = user.changeBasket({ kind: inBasket(g) ? 'remove' : 'add', ...basketLine(g, w, shopId) })
    g.basket = inBasket(g)
    await upload
  }

  /** What a tile of the ad shows; without an ad, the placeholder tile. */
  const tileOf = (g: ShelfGood | null, placeholder: string) => ({
    good: g,
    href: g ? cats.showHrefById(Number(g.cat_id), g.id) : undefined,
    picture: g ? adPictureUrl(server.getUrlImg, word(g), Number(ownerId()) || 0, g.img) : null,
    placeholder: server.getUrlIcon + placeholder,
    label: g ? main.$_main_calculatePriceGood(...labelArgs(g)) : undefined,
    inBasket: g ? inBasket(g) : false,
    showControl: showControl.value,
  })

  return {
    shopId,
    tileOf,
    auth: computed(() => user.getAuth),
    showControl,
    inBasket,
    toggle,
    href: (g: ShelfGood): string => cats.showHrefById(Number(g.cat_id), g.id),
    picture: (g: ShelfGood, thumb = false): string | null => adPictureUrl(thumb ? server.getUrlImgThumb : server.getUrlImg, word(g), Number(ownerId()) || 0, g.img),
    icon: (name: string): string => server.getUrlIcon + name,
    label: (g: ShelfGood): string => main.$_main_calculatePriceGood(...labelArgs(g)),
  }
}
