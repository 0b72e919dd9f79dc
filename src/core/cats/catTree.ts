import { shallowRef, type Ref } from 'vue'
import { loadOnce } from '../loadOnce'
import { UNNAMED_CATS } from './catRows'
import type { Category } from './types'

const tree = shallowRef<readonly Category[]>(UNNAMED_CATS)

/**
 * The category list the application knows so far: the whole tree without its names from the
 * start (enough for the home page, the addresses of ads and the route checks), the same tree
 * with its names once `loadCatNames` has brought them.
 */
export const catTree: Readonly<Ref<readonly Category[]>> = tree

/** Brings the categories' names, once for every caller; a failed load starts again on the next call. */
export const loadCatNames: () => Promise<void> = loadOnce(() =>
  import('./allCats').then((m) => {
    tree.value = m.ALL_CATS
  }),
)

/** A lazily loaded widget's loader that also waits for the categories' names it shows. */
export function withCatNames<C>(loader: () => Promise<C>): () => Promise<C> {
  return () => Promise.all([loader(), loadCatNames()]).then(([component]) => component)
}
