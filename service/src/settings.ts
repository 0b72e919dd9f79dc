/** The limits of the stand-in service; every one has a default and can be set per instance or from the environment. */
export interface ServiceLimits {
  /** A session that has seen no request for this long ends (ms). */
  sessionIdleMs: number
  /** The window over which failed sign-ins are counted (ms). */
  loginWindowMs: number
  /** Failed sign-ins from one address per window, to any accounts, after which it is refused; a sign-in that succeeds from it starts the count afresh. */
  loginPerAddress: number
  /** Failed sign-ins of one account per window after which every further attempt waits; a successful sign-in starts the count afresh. */
  loginPerAccount: number
  /** The wait of the first attempt past the account's failures (ms); it doubles with each further failure. */
  loginDelayMs: number
  /** The longest such wait (ms). */
  loginDelayMaxMs: number
  /** Sessions one account may have at once; a further sign-in ends the oldest. */
  sessionsPerAccount: number
  /** Largest request body, in bytes, of an ordinary call. */
  bodyBytes: number
  /** Largest request body of the sign-in call. */
  loginBodyBytes: number
  /** Largest request body of a file upload. */
  uploadBodyBytes: number
  /** New chat rooms one account may open per minute. */
  chatRoomsPerMinute: number
  /** Chat messages one account may send per minute. */
  chatMessagesPerMinute: number
  /** Largest chat event, in bytes. */
  chatEventBytes: number
  /** Records kept for visitors without a session (positions, stored searches, view marks); the oldest go first. */
  guestRecords: number
}

export const DEFAULT_LIMITS: Readonly<ServiceLimits> = {
  sessionIdleMs: 2 * 3600_000,
  loginWindowMs: 15 * 60_000,
  loginPerAddress: 50,
  loginPerAccount: 10,
  loginDelayMs: 1000,
  loginDelayMaxMs: 10_000,
  sessionsPerAccount: 5,
  bodyBytes: 64 * 1024,
  loginBodyBytes: 4 * 1024,
  uploadBodyBytes: 20 * 1024 * 1024,
  chatRoomsPerMinute: 20,
  chatMessagesPerMinute: 60,
  chatEventBytes: 128 * 1024,
  guestRecords: 10_000,
}

/** The environment variable of each limit and the unit it is written in (ms per unit). */
export const LIMIT_VARIABLES: Readonly<Record<keyof ServiceLimits, readonly [string, number]>> = {
  sessionIdleMs: ['RUVO_SESSION_IDLE_MINUTES', 60_000],
  loginWindowMs: ['RUVO_LOGIN_WINDOW_MINUTES', 60_000],
  loginPerAddress: ['RUVO_LOGIN_PER_ADDRESS', 1],
  loginPerAccount: ['RUVO_LOGIN_PER_ACCOUNT', 1],
  loginDelayMs: ['RUVO_LOGIN_DELAY_MS', 1],
  loginDelayMaxMs: ['RUVO_LOGIN_DELAY_MAX_MS', 1],
  sessionsPerAccount: ['RUVO_SESSIONS_PER_ACCOUNT', 1],
  bodyBytes: ['RUVO_BODY_LIMIT_KB', 1024],
  loginBodyBytes: ['RUVO_LOGIN_BODY_LIMIT_KB', 1024],
  uploadBodyBytes: ['RUVO_UPLOAD_LIMIT_MB', 1024 * 1024],
  chatRoomsPerMinute: ['RUVO_CHAT_ROOMS_PER_MINUTE', 1],
  chatMessagesPerMinute: ['RUVO_CHAT_MESSAGES_PER_MINUTE', 1],
  chatEventBytes: ['RUVO_CHAT_EVENT_LIMIT_KB', 1024],
  guestRecords: ['RUVO_GUEST_RECORDS', 1],
}

/**
 * The limits a set of environment variables gives, over the defaults. A value
 * that is not a positive number is refused, so a typing error cannot switch a
 * limit off.
 */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<ServiceLimits> {
  const out: Partial<ServiceLimits> = {}
  for (const [name, [variable, unit]] of Object.entries(LIMIT_VARIABLES) as Array<[keyof ServiceLimits, readonly [string, number]]>) {
    const raw = env[variable]
    if (raw === undefined || raw.trim() === '') continue
    const n = Number(raw)
    if (!Number.isFinite(n) || n <= 0) throw new Error(`${variable} must be a positive number, not "${raw}"`)
    out[name] = Math.max(1, Math.round(n * unit))
  }
  return out
}

/** Limits given in part, completed with the defaults; a limit that is not a positive number keeps its default. */
export function completeLimits(given: Partial<ServiceLimits> = {}): ServiceLimits {
  const out = { ...DEFAULT_LIMITS }
  for (const key of Object.keys(out) as Array<keyof ServiceLimits>) {
    const v = given[key]
    if (typeof v === 'number' && Number.isFinite(v) && v > 0) out[key] = v
  }
  return out
}
