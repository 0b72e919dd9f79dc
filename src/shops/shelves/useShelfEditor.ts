/**
 * What both shelf editors share: the title and its check, the undo snapshot,
 * the goods count, the add-goods modal, removing and reordering ads, and
 * deleting the shelf. Every change is reported, so the page counts itself
 * changed.
 */
import { computed, ref } from 'vue'
import { useScreenTexts } from '@/core/lang'
import { useServerStore, useUserStore, useCatsStore } from '@/core/store'
import type { DeletePayload } from '../shopEdit'
import type { ShopBlock } from '../shopModel'
import { goodsCount, moveGood, rollBack, takeSnapshot } from './shelfChooser'
import { adPictureUrl, shelfArray, type ShelfGood } from './shelfModel'
import { textOf } from '@/core/reply'

export interface ShelfEditorEvents {
  (e: 'close'): void
  (e: 'deleteBlock', payload: DeletePayload): void
  (e: 'beenEdit'): void
}

export function useShelfEditor(block: ShopBlock, emit: ShelfEditorEvents) {
  const texts = useScreenTexts()
  const user = useUserStore()
  const server = useServerStore()
  const cats = useCatsStore()
  const setting = block.setting
  const goods = computed(() => shelfArray(setting))

  const snapshot = takeSnapshot(block)
  const atOpening = snapshot.array.length
  const addedGoods = Number(block.addedGoods) || 0
  const count = computed(() => goodsCount(addedGoods, atOpening, goods.value.length))
  const maxCount = computed(() => Number(block.maxCountGood) || 0)

  const undoOffered = ref(false)
  const addOpen = ref(false)
  const titleInvalid = ref(false)

  function changed(undo = true): void {
    if (undo) undoOffered.value = true
    emit('beenEdit')
  }

  const title = computed(() => textOf(setting.title))

  /** The thumbnail of an ad, or the service's no-picture picture. */
  const thumb = (g: ShelfGood): string =>
    adPictureUrl(server.getUrlImgThumb, cats.showTempById(Number(g.cat_id)), user.getUserId, g.img) ?? server.getUrlImgThumb + 'images/no.jpg'
  const keyOf = (g: ShelfGood): string => `${String(g.cat_id)}-${String(g.id)}`

  function openAdd(): void {
    if (count.value >= maxCount.value) {
      user.addNotification({ type: 'danger', text: texts.value?.add_good.no_assets_add_good_shop ?? '' })
      return
    }
    addOpen.value = true
  }
  const closeAdd = (): void => void (addOpen.value = false)
  const setTitle = (v: string): void => void (setting.title = v)
  function deleteProduct(index: number): void {
    goods.value.splice(index, 1)
    changed()
  }
  function move(from: number, to: number, undo: boolean): void {
    if (moveGood(goods.value, from, to)) changed(undo)
  }
  function undo(): void {
    undoOffered.value = false
    rollBack(block, snapshot)
    emit('beenEdit')
  }
  /** The title check of the save; true when it passes. */
  function titleOk(): boolean {
    if (title.value !== '') return true
    titleInvalid.value = true
    return false
  }
  function requestDelete(id: number): void {
    emit('deleteBlock', { name: block.name, id, idMain: block.id })
  }

  return { texts, goods, count, maxCount, undoOffered, addOpen, titleInvalid, title, setTitle, thumb, keyOf, changed, openAdd, closeAdd, deleteProduct, move, undo, titleOk, requestDelete }
}
