import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
// Unit tests render screens without the router that would load the rest of the language table
// and the categories' names.
import { loadScreenTexts } from './src/core/lang'
import { loadCatNames } from './src/core/cats/catTree'

await Promise.all([loadScreenTexts(), loadCatNames()])

// A Vue or Pinia warning is a fault: the test that raised it fails. Components mounted by the tests
// report Vue's through the app's warning handler; everything else (an app of a test's own, a
// composable run outside a component, Pinia's own reports) through the console, which stays
// wrapped for the whole run.
const warnings: string[] = []
const consoleWarn = console.warn.bind(console)
const consoleError = console.error.bind(console)
config.global.config.warnHandler = (message, _instance, trace) => {
  const warning = trace ? `[Vue warn]: ${message}\n${trace}` : `[Vue warn]: ${message}`
  warnings.push(warning)
  consoleWarn(warning)
}
const isWarning = (args: unknown[]) => typeof args[0] === 'string' && (args[0].startsWith('[Vue warn]') || args[0].startsWith('[🍍]'))
console.warn = (...args: unknown[]) => {
  if (isWarning(args)) warnings.push(args.map(String).join(' '))
  consoleWarn(...args)
}
console.error = (...args: unknown[]) => {
  if (isWarning(args)) warnings.push(args.map(String).join(' '))
  consoleError(...args)
}
afterEach(() => {
  const raised = warnings.splice(0)
  if (raised.length) throw new Error(`${raised.length} Vue or Pinia warning(s):\n${raised.join('\n')}`)
})
