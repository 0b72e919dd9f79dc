/*
 * Runs the start-up permission steps against a fake bridge that logs calls by name, so each
 * expected list checks order as well as presence.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from '../bridge/fakeBridge'
import { askPhonePermissions } from './phonePermissions'

describe("the phone's permissions at start-up", () => {
  it('asks for push while it is unanswered, registers, listens, asks for the position and the rest, then clears the delivered notifications', async () => {
    const fake = createFakeBridge()
    await askPhonePermissions(fake.bridge)
    expect(fake.calls).toEqual(['push.check', 'push.request', 'push.register', 'push.listen', 'geo.request', 'extra', 'push.removeAll'])
  })

  it('goes on past a step that fails', async () => {
    const fake = createFakeBridge()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // An override replaces the logging fake too, so push.register and push.check are absent from
    // the list below; push.request is absent because 'granted' is not 'prompt'.
    fake.bridge.push.register = () => Promise.reject(new Error('no registration'))
    fake.bridge.push.checkPermission = async () => 'granted'
    await askPhonePermissions(fake.bridge)
    expect(fake.calls).toEqual(['push.listen', 'geo.request', 'extra', 'push.removeAll'])
    expect(warn).toHaveBeenCalledWith('Push registration failed', expect.any(Error))
  })
})
