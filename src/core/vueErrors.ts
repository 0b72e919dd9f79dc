/**
 * What happens to an error that Vue catches in a component (drawing, a hook, a
 * watcher, an event handler): it is written to the console as an error, with the
 * component and the place Vue names, and the app goes on. Nothing is shown to
 * the user; the console is where the tests and the developer see it.
 */
import type { ComponentPublicInstance } from 'vue'

export function reportVueError(err: unknown, instance: ComponentPublicInstance | null, info: string): void {
  const name = instance?.$options.name ?? instance?.$options.__name
  const where = [name ? `<${name}>` : '', info].filter(Boolean).join(' ')
  console.error(where ? `Vue caught an error in ${where}:` : 'Vue caught an error:', err)
}
