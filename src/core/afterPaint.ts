import { onMounted, ref, type Ref } from 'vue'

type FrameClock = Pick<Window, 'requestAnimationFrame' | 'setTimeout'>

/**
 * Runs `fn` in a task of its own once the next frame is on screen. A frame's callbacks run
 * before its paint, and the screen shows it a little after that paint: the frame after it
 * begins once it is shown, so `fn` waits for that one's callbacks too.
 */
export function afterPaint(fn: () => void, win: FrameClock = window): void {
  win.requestAnimationFrame(() => win.requestAnimationFrame(() => win.setTimeout(fn)))
}

/** Turns true once the first frame after the component's mounting is on screen: what may wait for that frame. */
export function usePainted(win: FrameClock = window): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => afterPaint(() => (painted.value = true), win))
  return painted
}
