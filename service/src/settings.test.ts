/*
 * Pins down the two ways limits are read. `limitsFromEnv` returns only the limits whose variables
 * are set, converted to milliseconds or bytes, and throws on a bad value; `completeLimits` quietly
 * replaces a bad value with its default.
 */
import { describe, expect, it } from 'vitest'
import { completeLimits, DEFAULT_LIMITS, limitsFromEnv } from './settings'

describe('service limits from the environment', () => {
  // Each value is multiplied by its variable's unit: 30 minutes × 60,000 gives 1,800,000 ms, and 5
  // MB × 1,048,576 gives 5,242,880 bytes.
  it.each([
    ['nothing set', {}, {}],
    ['minutes of idle time', { RUVO_SESSION_IDLE_MINUTES: '30' }, { sessionIdleMs: 1_800_000 }],
    ['kilobytes of body and megabytes of upload', { RUVO_BODY_LIMIT_KB: '16', RUVO_UPLOAD_LIMIT_MB: '5' }, { bodyBytes: 16_384, uploadBodyBytes: 5_242_880 }],
    ['counts', { RUVO_LOGIN_PER_ACCOUNT: '3', RUVO_CHAT_MESSAGES_PER_MINUTE: '10', RUVO_GUEST_RECORDS: '500' }, { loginPerAccount: 3, chatMessagesPerMinute: 10, guestRecords: 500 }],
    ['the sign-in waits and the sessions of an account', { RUVO_LOGIN_DELAY_MS: '500', RUVO_LOGIN_DELAY_MAX_MS: '8000', RUVO_SESSIONS_PER_ACCOUNT: '2' }, { loginDelayMs: 500, loginDelayMaxMs: 8000, sessionsPerAccount: 2 }],
    ['an empty value keeps the default', { RUVO_LOGIN_PER_ADDRESS: ' ' }, {}],
  ])('reads %s', (_name, env, limits) => {
    expect(limitsFromEnv(env)).toEqual(limits)
  })

  // `many` parses to NaN and `Infinity` to a real infinity, so both fail the finite check.
  it.each(['0', '-5', 'many', 'Infinity'])('refuses %s rather than switching a limit off', (value) => {
    expect(() => limitsFromEnv({ RUVO_LOGIN_PER_ADDRESS: value })).toThrow('RUVO_LOGIN_PER_ADDRESS')
  })

  it('completes given limits with the defaults and ignores values that are no limit', () => {
    expect(completeLimits({ loginPerAccount: 3, bodyBytes: 0, guestRecords: Number.NaN })).toEqual({ ...DEFAULT_LIMITS, loginPerAccount: 3 })
  })
})
