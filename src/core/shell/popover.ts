/** How the popover looks for its props; unknown values fall back to the defaults. */

export const POPOVER_SIDES = ['right', 'left', 'top', 'bottom'] as const
export const POPOVER_COLORS = ['primary', 'success', 'info', 'danger', 'warning'] as const

/**
 * Both unions are derived from the arrays, so a value added there is accepted by the type and by
 * the runtime check together.
 */
export type PopoverSide = (typeof POPOVER_SIDES)[number]
export type PopoverColor = (typeof POPOVER_COLORS)[number]

export interface PopoverProps {
  side?: string
  color?: string
  /**
   * Only whether this is set matters: any non-empty string switches the icon, and the text itself
   * is not used.
   */
  color_img?: string
  size?: { width?: number | string; height?: number | string }
}

export interface PopoverLook {
  side: PopoverSide
  color: PopoverColor
  icon: string
  width: number
  height: number
}

/**
 * Numeric strings count, so "24" gives 24. Zero, negatives, a missing value and "24px", which
 * becomes NaN, all give 20.
 */
function pixels(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 20
}

export function popoverLook(p: PopoverProps): PopoverLook {
  // The match is exact, so "Left" falls back to "right" just as a missing side does.
  const side = (POPOVER_SIDES as readonly string[]).includes(p.side ?? '') ? (p.side as PopoverSide) : 'right'
  const color = (POPOVER_COLORS as readonly string[]).includes(p.color ?? '') ? (p.color as PopoverColor) : 'primary'
  return {
    side,
    color,
    icon: p.color_img ? '/img/form/fi_info.svg' : '/img/form/info.svg',
    width: pixels(p.size?.width),
    height: pixels(p.size?.height),
  }
}
