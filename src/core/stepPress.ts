/**
 * One press of a step wizard's "Продолжить" moves one step. The second tap of
 * a double tap lands on the next step's button, which sits where the first one
 * was, or on the step that is fading out: it belongs to the first press.
 */

/** Whether a click is a press of its own, not the second (or third) tap of a quick repeat on the same spot. */
export const ownPress = (e: MouseEvent): boolean => e.detail <= 1

/** A step's leaving content takes no input while it fades out (a Transition's `before-leave`). */
export function leavingInert(el: Element): void {
  ;(el as HTMLElement).inert = true
}
