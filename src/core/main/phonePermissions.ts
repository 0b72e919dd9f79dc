/**
 * The phone's permissions at start-up: push (asked while the phone has not
 * been answered yet), its registration and listeners, the position, the
 * further permission, then the delivered notifications are cleared. A step
 * that fails is logged and the next one goes on.
 */
import type { PhoneBridge } from '../bridge'

export async function askPhonePermissions(b: PhoneBridge): Promise<void> {
  const p = b.push
  const attempt = async (what: string, f: () => Promise<unknown>) => {
    try {
      await f()
    } catch (e) {
      console.warn(what + ' failed', e)
    }
  }
  await attempt('Push permission', async () => {
    if ((await p.checkPermission()) === 'prompt') await p.requestPermission()
  })
  await attempt('Push registration', () => p.register())
  await attempt('Push listeners', () =>
    p.listen({
      registration: () => undefined,
      registrationError: (e) => console.error('Registration error: ', e),
      pushNotificationReceived: (n) => console.log('Push notification received: ', n),
      pushNotificationActionPerformed: (a) =>
        console.log('Push notification action performed', a.actionId, a.inputValue),
    }),
  )
  await attempt('Position permission', () => b.geo.requestPermission())
  await attempt('Further permission', () => b.requestExtraPermission())
  await attempt('Delivered notifications', () => p.removeAllDelivered())
}
