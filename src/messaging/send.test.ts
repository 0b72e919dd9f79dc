/*
 * Runs runSend against a fake set of dependencies and reads its behaviour from one ordered log.
 * The dependencies and the hooks write to the same array, so a test can assert the order of
 * showing, settling, toasts and reports, not just that they happened. Time is a counter that moves
 * only when the code sleeps, which lets waits of a minute finish at once. Each case replaces just
 * the dependency it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { runSend, type SendDeps, type SendHooks } from './send'
import type { ChatRoom, SendMessagePayload } from '@/core/chat/types'

const room = (): ChatRoom =>
  ({ key: 'r1', type: 1, name: 'Велосипед', cat_id: 1, goods_id: 5, order_id: 0, id_author: 103, id_user: 101, messages: [], notification: 0, draftMessage: '' }) as unknown as ChatRoom

/**
 * Builds a fresh clock, log and list of submitted payloads per call; `over` is spread last, so a
 * case's own dependency wins over the default. Replacing submit also bypasses the recording into
 * `submitted`.
 */
function rig(over: Partial<SendDeps> = {}) {
  let clock = 1_000_000
  const log: string[] = []
  const submitted: SendMessagePayload[] = []
  const deps: SendDeps = {
    upload: vi.fn(async () => ({ status: 'ok', name: ['a.png', 'b.png'] })),
    served: vi.fn(async () => true),
    submit: vi.fn(async (p: SendMessagePayload) => {
      submitted.push(p)
      return { result: true }
    }),
    addPending: (s) => log.push('shown ' + s.message.text),
    createOldRoom: () => log.push('old room'),
    toast: (k) => log.push('toast ' + k),
    hash: (now) => 'H' + now,
    now: () => clock,
    // Moves the clock instead of waiting, so any deadline measured with now() is reached without
    // real delay.
    sleep: async (ms) => {
      clock += ms
    },
    alive: () => true,
    // Answers come in time unless a case says otherwise.
    timeLimit: () => new Promise(() => {}),
    ...over,
  }
  const hooks: SendHooks = {
    settled: () => log.push('settled'),
    firstMessage: () => log.push('first'),
    sent: (m) => log.push('sent ' + m.datetime),
    refused: (text) => log.push('back ' + text),
  }
  return { deps, hooks, log, submitted, tick: (ms: number) => (clock += ms) }
}

describe('a send of the dialog', () => {
  it.each([
    ['a text with "@" keeps it whole', 'почта a@b.ru', [], 'почта a@b.ru@img:'],
    ['photos alone send an empty text', '', ['data:a', 'data:b'], '@img:a.png:b.png'],
    ['text and photos', '  смотрите ', ['data:a'], 'смотрите@img:a.png:b.png'],
  ])('%s', async (_case, text, photos, wire) => {
    const r = rig()
    await runSend(room(), 101, 103, { text, photos, time: 0 }, r.deps, r.hooks)
    expect(r.submitted.map((p) => [p.text, p.messageText])).toEqual([[wire, wire.slice(0, wire.lastIndexOf('@'))]])
  })

  it('a text of blanks sends nothing and settles', async () => {
    const r = rig()
    await runSend(room(), 101, 103, { text: '   ', photos: [], time: 0 }, r.deps, r.hooks)
    // The hook still has to run although nothing is sent, and an exact match on the log shows that
    // nothing was displayed or toasted either.
    expect(r.log).toEqual(['settled'])
  })

  it.each([
    ['refused with a text: the toast, then the text alone', 'привет', { status: 'bad' }, ['toast photos', 'shown привет@img:', 'settled']],
    ['refused without a text: the toast, nothing sent', '', false, ['toast photos', 'settled']],
    ['a name that climbs out of the room: a failed upload', '', { status: 'ok', name: ['../x.png'] }, ['toast photos', 'settled']],
  ])('an upload %s', async (_case, text, reply, start) => {
    const r = rig({ upload: async () => reply })
    await runSend(room(), 101, 103, { text, photos: ['data:a'], time: 0 }, r.deps, r.hooks)
    // Only the start of the log is compared, because the case with a text goes on to submit it and
    // logs further entries after settling.
    expect(r.log.slice(0, start.length)).toEqual(start)
  })

  it('asks for the photos with a fresh "?key" stamp every 500 ms until both are served', async () => {
    const asked: string[] = []
    // Counts down on b.png only: the checks at 3, 2 and 1 fail and the fourth succeeds, while
    // a.png is served every time.
    let misses = 3
    const r = rig({ served: async (p) => (asked.push(p), p.includes('b.png') ? misses-- <= 0 : true) })
    await runSend(room(), 101, 103, { text: '', photos: ['data:a', 'data:b'], time: 0 }, r.deps, r.hooks)
    // Both photos are asked for in one round with the same stamp. The third request is a.png
    // again, 500 ms later on the fake clock, so a round repeats in full even for a photo already
    // served.
    expect(asked.slice(0, 3)).toEqual(['up/chat_img/r1/a.png?key1000000', 'up/chat_img/r1/b.png?key1000000', 'up/chat_img/r1/a.png?key1000500'])
    expect(r.submitted).toHaveLength(1)
  })

  it('gives up on photos never served after about a minute, and the text goes alone', async () => {
    // The photos never arrive, so the send ends only because sleep pushes the fake clock forward.
    const r = rig({ served: async () => false })
    await runSend(room(), 101, 103, { text: 'текст', photos: ['data:a'], time: 0 }, r.deps, r.hooks)
    expect(r.submitted.map((p) => p.text)).toEqual(['текст@img:'])
    expect(r.log[0]).toBe('toast photos')
  })

  it('stops waiting at sign-out without sending', async () => {
    let alive = true
    // The first check signs the user out and reports a miss, so alive() turns false exactly while
    // the send is waiting for its photos.
    const r = rig({ served: async () => ((alive = false), false), alive: () => alive })
    await runSend(room(), 101, 103, { text: 'текст', photos: ['data:a'], time: 0 }, r.deps, r.hooks)
    expect(r.submitted).toEqual([])
    // No toast is expected: signing out is not reported as a failed upload.
    expect(r.log).toEqual(['settled'])
  })

  it('the first message of a room makes it a listed room; the next one only moves it', async () => {
    const r = rig()
    // One room object is shared by both sends, since the second must find the last message that
    // the first left on it.
    const rm = room()
    await runSend(rm, 101, 103, { text: 'один', photos: [], time: 0 }, r.deps, r.hooks)
    await runSend(rm, 101, 103, { text: 'два', photos: [], time: 0 }, r.deps, r.hooks)
    // The filter leaves out the other log entries. Both times are equal because nothing sleeps
    // without photos, so the clock never moves.
    expect(r.log.filter((l) => l === 'first' || l.startsWith('sent'))).toEqual(['first', 'sent 1000000', 'sent 1000000'])
    // Still the first text after two sends: the second is reported through the sent hook and does
    // not replace the message on the room.
    expect(rm.message?.messageText).toBe('один')
  })

  it('a scheduled send shows at once with its time, and never becomes the last message or a listed room', async () => {
    const r = rig()
    const rm = room()
    // The time is later than the rig's clock of 1000000, which makes this a scheduled send; the
    // payload carries it as text.
    await runSend(rm, 101, 103, { text: 'позже', photos: [], time: 5_000_000 }, r.deps, r.hooks)
    expect(r.submitted[0].datetime).toBe('5000000')
    // An exact match, so neither "first" nor "sent" may appear for a scheduled message.
    expect(r.log).toEqual(['shown позже@img:', 'settled', 'old room'])
    expect(rm.message).toBeUndefined()
  })

  it('a send unanswered within the time limit is told once, and its late answer still reports it', async () => {
    // Keeps the resolver so the test decides when the service answers, while the time limit
    // expires at once.
    let answer: (a: unknown) => void = () => {}
    const r = rig({ submit: () => new Promise((resolve) => (answer = resolve)), timeLimit: async () => {} })
    const running = runSend(room(), 101, 103, { text: 'текст', photos: [], time: 0 }, r.deps, r.hooks)
    // runSend is still waiting for its answer here and cannot be awaited, so the test polls the
    // log for the toast.
    await vi.waitFor(() => expect(r.log).toContain('toast unanswered'))
    expect(r.log).toEqual(['shown текст@img:', 'settled', 'toast unanswered'])
    answer({ result: true })
    await running
    // The earlier entries are unchanged: the late answer adds its reports without a second toast
    // and without showing the message again.
    expect(r.log).toEqual(['shown текст@img:', 'settled', 'toast unanswered', 'old room', 'first', 'sent 1000000'])
  })

  it.each([
    ['a text', { text: ' текст ', photos: [], time: 0 }, ['shown текст@img:', 'settled', 'toast refused', 'back текст']],
    ['a scheduled text', { text: 'позже', photos: [], time: 5_000_000 }, ['shown позже@img:', 'settled', 'toast refused', 'back позже']],
    ['photos with a caption', { text: 'подпись', photos: ['data:a'], time: 0 }, ['shown подпись@img:a.png:b.png', 'settled', 'toast refused', 'back подпись']],
  ])('a refused send of %s toasts, hands its text back and reports nothing else', async (_case, input, log) => {
    const r = rig({ submit: async () => ({ err: 'нельзя' }) })
    const rm = room()
    await runSend(rm, 101, 103, input, r.deps, r.hooks)
    expect(r.log).toEqual(log)
    // A refused first message must leave the room without a last message, since that is what would
    // put it in the room list.
    expect(rm.message).toBeUndefined()
  })
})
