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

/**
 * Runs `fn` in a task of its own once what is drawn now is on screen with its pictures: a
 * picture that arrives while the page is drawn comes a frame later, so this waits for the
 * frame after the next one.
 */
export function afterFirstScreen(fn: () => void, win: FrameClock = window): void {
  win.requestAnimationFrame(() => afterPaint(fn, win))
}

/** Turns true once the component's first screen is on screen (see `afterFirstScreen`): what may wait for it. */
export function usePainted(win: FrameClock = window): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => afterFirstScreen(() => (painted.value = true), win))
  return painted
}

let firstScreenHolds: Promise<void>[] | null = []

/**
 * A screen that draws the app's first screen in stages holds start-up's requests until `drawn`
 * settles (the screen bounds its own wait), so its own requests go out first. Screens built
 * after start-up has gone on hold nothing.
 */
export function holdFirstScreen(drawn: Promise<void>): void {
  firstScreenHolds?.push(drawn)
}

/** Settles once the holds made so far have settled; start-up awaits it once. */
export function firstScreenDrawn(): Promise<void> {
  const holds = firstScreenHolds ?? []
  firstScreenHolds = null
  return Promise.allSettled(holds).then(() => undefined)
}

/** How long the shell's own pictures wait at most for the main picture of the page the app opened at. */
export const MAIN_PICTURE_WAIT_MS = 2500

let showMainPicture: () => void = () => undefined
const mainPicture = new Promise<void>((resolve) => (showMainPicture = resolve))

/** The page's main picture (an ad's first photo) is on screen: the shell's pictures may come. */
export function mainPicturePainted(): void {
  showMainPicture()
}

/**
 * Settles once the shell's own pictures (the bottom menu's) may be asked for: at once, or, when
 * the app opened at a page that draws a main picture later than its first frame (`waits`), once
 * that picture is on screen, so they take nothing from it; after `capMs` whatever the page does.
 */
export function shellPicturesMayCome(waits: boolean, capMs = MAIN_PICTURE_WAIT_MS, win: Pick<Window, 'setTimeout'> = window): Promise<void> {
  if (!waits) return Promise.resolve()
  return Promise.race([mainPicture, new Promise<void>((resolve) => win.setTimeout(resolve, capMs))])
}
