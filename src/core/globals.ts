import type { ShellTexts } from './lang'
import type { TopCategoryTile } from './cats/catsArray'

// What every screen reads on `this` (set by main.ts). Components and directives are imported by
// the screens that use them; none is registered for the whole application.
declare module 'vue' {
  interface ComponentCustomProperties {
    $lang: ShellTexts
    $catsArray: readonly Readonly<TopCategoryTile>[]
  }
}
