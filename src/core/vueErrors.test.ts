/*
 * Feeds reportVueError four pairs of component and place, and checks the heading and the error
 * that reach console.error. The heading drops whatever part is absent, down to a bare sentence
 * when both are.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reportVueError } from './vueErrors'

afterEach(() => vi.restoreAllMocks())

describe('errors that Vue catches', () => {
  it.each([
    ['a named component', { $options: { name: 'RuvoUserManageGoodMini' } }, 'render function', 'Vue caught an error in <RuvoUserManageGoodMini> render function:'],
    ['a component named by its file', { $options: { __name: 'RuvoAdditionalShare' } }, 'setup function', 'Vue caught an error in <RuvoAdditionalShare> setup function:'],
    ['no component', null, 'app errorHandler', 'Vue caught an error in app errorHandler:'],
    ['nothing to say where', null, '', 'Vue caught an error:'],
  ])('are written to the console as errors, for %s', (_case, instance, info, heading) => {
    // The spy must be in place before the call; its empty implementation keeps the expected errors
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const err = new TypeError("Cannot read properties of undefined (reading 'manage_good')")
    reportVueError(err, instance as never, info)
    expect(error).toHaveBeenCalledWith(heading, err)
  })

})
