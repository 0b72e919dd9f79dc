import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** How far below (or above) the screen a block counts as coming into view. */
export const NEAR_SCREEN_MARGIN = '300px 0px'

/** No margin: the block counts once a part of it is on the screen. */
export const IN_VIEW_MARGIN = '0px'

/**
 * True from the moment the element comes within `margin` of the screen, and
 * from then on: a block whose code is heavy is made only when the reader
 * scrolls towards it. Without an observer (an old browser) it is true at once.
 */
export function useNearScreen(el: Ref<HTMLElement | null>, margin: string = NEAR_SCREEN_MARGIN): Ref<boolean> {
  const near = ref(typeof IntersectionObserver === 'undefined')
  let observer: IntersectionObserver | null = null
  const stop = () => {
    observer?.disconnect()
    observer = null
  }
  watch(
    el,
    (node) => {
      stop()
      if (!node || near.value) return
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) {
            near.value = true
            stop()
          }
        },
        { rootMargin: margin },
      )
      observer.observe(node)
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(stop)
  return near
}
