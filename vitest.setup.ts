import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
// Unit tests render screens without the router that would load the rest of the language table.
import { loadScreenTexts } from './src/core/lang'

await loadScreenTexts()

// A Vue warning is a fault: the test that raised it fails. Components mounted by the tests report
// through the app's warning handler; everything else (an app of a test's own, a composable run
// outside a component) through the console, which stays wrapped for the whole run.
const vueWarnings: string[] = []
const consoleWarn = console.warn.bind(console)
config.global.config.warnHandler = (message, _instance, trace) => {
  const warning = trace ? `[Vue warn]: ${message}\n${trace}` : `[Vue warn]: ${message}`
  vueWarnings.push(warning)
  consoleWarn(warning)
}
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args.map(String).join(' '))
  consoleWarn(...args)
}
afterEach(() => {
  const raised = vueWarnings.splice(0)
  if (raised.length) throw new Error(`Vue warned ${raised.length} time(s):\n${raised.join('\n')}`)
})
