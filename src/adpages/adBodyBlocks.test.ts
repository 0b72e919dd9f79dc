// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePhotoFirstBody } from './adBodyBlocks'
import { shellPicturesMayCome } from '@/core/afterPaint'

describe('an ad body drawn photo first', () => {
  function setUp() {
    const view = ref('spinner')
    // No block of its own: the body waits for no code, only for the photo's paint.
    const placed = ref<Record<string, boolean> | null>(null)
    // Assigned while mount runs the component's setup, which happens at once, so the helpers below
    // can use it as soon as mount returns.
    let body!: ReturnType<typeof usePhotoFirstBody>
    mount(
      defineComponent(() => {
        body = usePhotoFirstBody(
          () => view.value,
          () => placed.value,
        )
        return () => h('div')
      }),
    )
    /** The parts drawn after each of the next few tasks. */
    const seen = async (tasks = 8) => {
      // The first entry is taken before any task has passed, so the list holds one value more than
      // the number of tasks.
      const out = [body.drawn.value]
      for (let i = 0; i < tasks; i++) {
        await new Promise((r) => setTimeout(r, 0))
        out.push(body.drawn.value)
      }
      return out
    }
    const show = async () => {
      view.value = 'body'
      placed.value = {}
      await nextTick()
    }
    return { view, body, seen, show }
  }

  // The shell hears of the first photo once per start of the app: this case runs first.
  it("lets the shell's own pictures come once the first photo is painted", async () => {
    const { body, show } = setUp()
    let shellPictures = false
    // Not awaited: the promise has to stay pending until the paint is reported, and waiting here
    // would hold up the line that reports it.
    void shellPicturesMayCome(true, 60_000).then(() => (shellPictures = true))
    await show()
    await new Promise((r) => setTimeout(r, 0))
    expect(shellPictures).toBe(false)
    body.photoPainted.value = true
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
    expect(shellPictures).toBe(true)
  })

  it('draws the photos alone until the first photo is painted, then the rest part by part', async () => {
    const { body, seen, show } = setUp()
    await show()
    expect(await seen()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1])
    body.photoPainted.value = true
    await nextTick()
    // The header and thumbnails are in after nextTick, hence 2 at the start; the four parts below
    // follow one per task up to 6, and then the count stays.
    expect(await seen(6)).toEqual([2, 3, 4, 5, 6, 6, 6])
  })

  it('waits for the paint again when another ad replaces the body', async () => {
    const { view, body, seen, show } = setUp()
    await show()
    body.photoPainted.value = true
    await seen()
    view.value = 'spinner'
    await nextTick()
    // Leaving the body view clears the paint flag along with the parts; otherwise the next ad
    // would start with the last one's paint and draw its lower parts early.
    expect([body.drawn.value, body.photoPainted.value]).toEqual([0, false])
    await show()
    expect(await seen(3)).toEqual([1, 1, 1, 1])
  })
})
