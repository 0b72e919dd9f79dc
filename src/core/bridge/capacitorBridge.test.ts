/*
 * Tests the bridge that `createCapacitorBridge` builds, with the Capacitor plugins replaced by
 * mocks held in one `plugins` object. A test sets how a plugin answers, creates a new bridge,
 * calls a member, and checks the plugin's arguments or the result the caller gets. Plugin events
 * are played by `plugins.emit`, which runs the callbacks registered through `addListener`. The
 * mocks and the listener map live for the whole file, so `beforeEach` empties the map and sets the
 * default answers again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Listener = (payload: any) => void

/**
 * `vi.mock` calls are moved above the imports and their factories read `plugins`; `vi.hoisted`
 * moves this object up with them, so that it exists when the bridge module loads the plugins.
 */
const plugins = vi.hoisted(() => {
  const listeners: Record<string, Listener[]> = {}
  // Push, app and keyboard listeners share one map, keyed by event name only. The answer has a
  // `remove`, like the handle the real plugins give.
  const on = (name: string, f: Listener) => {
    ;(listeners[name] ??= []).push(f)
    return Promise.resolve({ remove: async () => undefined })
  }
  return {
    listeners,
    // Runs the callbacks synchronously, in order of registration. An event is not kept: one raised
    // before its listener is added is lost.
    emit: (name: string, payload?: unknown) => (listeners[name] ?? []).forEach((f) => f(payload)),
    push: { addListener: vi.fn(on), register: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn(), removeAllDeliveredNotifications: vi.fn() },
    share: { share: vi.fn() },
    fs: { writeFile: vi.fn(), requestPermissions: vi.fn() },
    secure: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
    app: { addListener: vi.fn(on), getLaunchUrl: vi.fn() },
    clipboard: { write: vi.fn() },
    keyboard: { addListener: vi.fn(on) },
    statusBar: { setStyle: vi.fn() },
  }
})

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugins.push }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { requestPermissions: vi.fn(), getCurrentPosition: vi.fn() } }))
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions: vi.fn() } }))
vi.mock('@capacitor/share', () => ({ Share: plugins.share }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugins.fs, Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' } }))
vi.mock('@capacitor/app', () => ({ App: plugins.app }))
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugins.secure }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.clipboard }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugins.keyboard }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }))

import { createCapacitorBridge, TOKEN_WAIT_MS } from './capacitorBridge'
import type { ShareData } from './PhoneBridge'

beforeEach(() => {
  // Keys are deleted one by one because `on` and `emit` hold this same object; they would not see
  // a new one.
  for (const k of Object.keys(plugins.listeners)) delete plugins.listeners[k]
  for (const group of [plugins.push, plugins.share, plugins.fs, plugins.secure, plugins.app, plugins.clipboard, plugins.statusBar]) {
    // The `addListener` mocks are left out of the reset so that they keep recording through `on`,
    // which `emit` depends on.
    for (const f of Object.values(group)) if (f !== plugins.push.addListener && f !== plugins.app.addListener) f.mockReset()
  }
  // Defaults come after the reset, which would wipe them: registration succeeds, storage is
  // allowed and writes succeed unless a test says otherwise.
  plugins.push.register.mockResolvedValue(undefined)
  plugins.fs.requestPermissions.mockResolvedValue({ publicStorage: 'granted' })
  plugins.fs.writeFile.mockResolvedValue({ uri: 'file:///x' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('share', () => {
  it.each([
    ['all five fields', { title: 'Велосипед', text: 'Велосипед', url: 'https://board.example/goods/1', files: ['https://board.example/up/a.jpg'], dialogTitle: 'Велосипед' }],
    ['no files: none are handed over', { title: 'Т', text: 'Т', url: 'https://board.example/x', files: [], dialogTitle: 'Т' }],
    ['text and address only', { text: 'Приглашение', url: 'https://board.example/r/5' }],
  ] as Array<[string, ShareData]>)('%s', async (_case, data) => {
    const b = await createCapacitorBridge({ platform: 'android' })
    await b.share(data)
    // An empty `files` list must reach the plugin as undefined, the same as a missing one.
    expect(plugins.share.share).toHaveBeenCalledWith({
      title: data.title,
      text: data.text,
      url: data.url,
      files: data.files?.length ? data.files : undefined,
      dialogTitle: data.dialogTitle,
    })
  })
})

describe('saveFile', () => {
  const PDF = 'JVBERi0xLjQ='

  it.each([
    {
      case: 'Android writes Download/<name> in external storage, creating folders',
      platform: 'android' as const,
      failFirst: false,
      writes: [{ path: 'Download/Договор РУВО.pdf', directory: 'EXTERNAL_STORAGE' }],
    },
    {
      case: 'Android refusing the external root: the public Documents folder',
      platform: 'android' as const,
      failFirst: true,
      writes: [
        { path: 'Download/Договор РУВО.pdf', directory: 'EXTERNAL_STORAGE' },
        { path: 'Договор РУВО.pdf', directory: 'DOCUMENTS' },
      ],
    },
    {
      case: 'iOS: the Documents folder that Files shows',
      platform: 'ios' as const,
      failFirst: false,
      writes: [{ path: 'Договор РУВО.pdf', directory: 'DOCUMENTS' }],
    },
  ])('$case', async ({ platform, failFirst, writes }) => {
    // Fails the first write only; the next one gets the default success, so the second folder is
    // reached.
    if (failFirst) plugins.fs.writeFile.mockRejectedValueOnce(new Error('EACCES'))
    const b = await createCapacitorBridge({ platform })
    await b.saveFile('Договор РУВО.pdf', PDF, 'application/pdf')
    // Compares all writes in order, so a needless second write fails as much as a missing one.
    // Both attempts must carry the same data and create folders.
    expect(plugins.fs.writeFile.mock.calls.map(([o]) => o)).toEqual(writes.map((w) => ({ ...w, data: PDF, recursive: true })))
  })

  it('resolves only after the write', async () => {
    let finish!: () => void
    // The promise's executor runs at once, so `finish` is set before the save starts; the write
    // then stays open until the test calls it.
    plugins.fs.writeFile.mockReturnValue(new Promise((r) => (finish = () => r({ uri: '' }))))
    const b = await createCapacitorBridge({ platform: 'android' })
    let done = false
    const saving = b.saveFile('a.pdf', PDF, 'application/pdf').then(() => (done = true))
    // A timer turn lets pending promise callbacks run first, so a save that did not wait for the
    // write would have set `done` by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(false)
    finish()
    await saving
    expect(done).toBe(true)
  })

  // The last column counts write attempts: a refused permission stops before the first write (0),
  // while failing writes go through both folders (2) before the caller hears of it.
  it.each([
    ['a refused storage permission', () => plugins.fs.requestPermissions.mockResolvedValue({ publicStorage: 'denied' }), 0],
    ['both folders refusing the write', () => plugins.fs.writeFile.mockRejectedValue(new Error('EACCES')), 2],
  ])('fails for the caller on %s', async (_case, arrange, writes) => {
    arrange()
    const b = await createCapacitorBridge({ platform: 'android' })
    await expect(b.saveFile('a.pdf', PDF, 'application/pdf')).rejects.toThrow()
    expect(plugins.fs.writeFile).toHaveBeenCalledTimes(writes)
  })
})

describe('push token', () => {
  it('comes with the registration event', async () => {
    const b = await createCapacitorBridge({ platform: 'android' })
    const token = b.push.getToken()
    // Raised without an await after `getToken`, so the bridge's listener has to be in place by the
    // time `getToken` returns.
    plugins.emit('registration', { value: 'tok-1' })
    await expect(token).resolves.toEqual({ token: 'tok-1' })
    // Later askers get the same token without another registration.
    await expect(b.push.getToken()).resolves.toEqual({ token: 'tok-1' })
    expect(plugins.push.register).toHaveBeenCalledTimes(1)
  })

  it('rejects at once on a registration error', async () => {
    vi.useFakeTimers()
    const b = await createCapacitorBridge({ platform: 'android' })
    const token = b.push.getToken()
    plugins.emit('registrationError', { error: 'no service' })
    await expect(token).rejects.toThrow(/no service/)
    // The wait timer must be cleared with the rejection, not left to run out.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rejects when the registration itself fails', async () => {
    plugins.push.register.mockRejectedValue(new Error('not allowed'))
    const b = await createCapacitorBridge({ platform: 'android' })
    await expect(b.push.getToken()).rejects.toThrow('not allowed')
  })

  it('gives up when no token comes in time', async () => {
    vi.useFakeTimers()
    const b = await createCapacitorBridge({ platform: 'android' })
    const token = b.push.getToken()
    const outcome = token.catch((e: Error) => e.message)
    // One millisecond before the limit the promise is still open; the empty value must leave it
    // so, and the last millisecond brings the rejection.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1)
    // An empty registration is no token.
    plugins.emit('registration', { value: '' })
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('No push token')
  })
})

describe('the other members', () => {
  it('a failing secure read counts as nothing saved', async () => {
    plugins.secure.get.mockRejectedValue(new Error('Item with given key does not exist'))
    const b = await createCapacitorBridge({ platform: 'android' })
    await expect(b.secure.get('reference')).resolves.toBeNull()
  })

  it.each([
    [{ url: 'https://www.board.example/transport' }, 'https://www.board.example/transport'],
    [undefined, null],
    [{ url: '' }, null],
  ])('the launch address of %j is %j', async (answer, expected) => {
    plugins.app.getLaunchUrl.mockResolvedValue(answer)
    const b = await createCapacitorBridge({ platform: 'android' })
    await expect(b.launchUrl()).resolves.toBe(expected)
  })

  it('copies to the clipboard', async () => {
    const b = await createCapacitorBridge({ platform: 'android' })
    await b.copyText('https://board.example/?ref=5')
    expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: 'https://board.example/?ref=5' })
  })

  it.each([
    ['dark', 'DARK'],
    ['light', 'LIGHT'],
  ] as const)('the %s theme styles the status bar %s', async (theme, style) => {
    const b = await createCapacitorBridge({ platform: 'ios' })
    await b.setStatusBar(theme)
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style })
  })

  it('reports the keyboard height when it shows and 0 when it hides', async () => {
    const b = await createCapacitorBridge({ platform: 'ios' })
    const seen: number[] = []
    b.onKeyboard((h) => seen.push(h))
    plugins.emit('keyboardWillShow', { keyboardHeight: 291 })
    // Hiding is raised without a payload, so the 0 comes from the bridge and not from the event.
    plugins.emit('keyboardWillHide')
    expect(seen).toEqual([291, 0])
  })
})
