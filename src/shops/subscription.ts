/**
 * The signed-in visitor's subscription to a shop, one state for every button
 * of the page that shows it: a tap sends one toggle at a time, and only a
 * reply without `err` flips the state.
 */
import { reactive } from 'vue'
import { isRecord } from '@/core/reply'

export interface ShopSubscription {
  subscribed: boolean
  busy: boolean
  toggle(): Promise<void>
  /** Follows a sign-in or sign-out: subscribed when the user is among the shop's subscribers. */
  follow(userId: number): void
}

export interface SubscriptionDeps {
  subscribers: number[]
  userId: number
  send(): Promise<unknown>
  failed(): void
}

const done = (reply: unknown): boolean => Boolean(reply) && !(isRecord(reply) && (reply.err || reply.result === false))

export function createSubscription(d: SubscriptionDeps): ShopSubscription {
  const subscribers = new Set(d.subscribers)
  let user = d.userId
  const s: ShopSubscription = reactive({
    subscribed: user !== 0 && subscribers.has(user),
    busy: false,
    async toggle() {
      if (s.busy || user === 0) return
      s.busy = true
      try {
        const reply = await d.send()
        if (done(reply)) {
          s.subscribed = !s.subscribed
          if (s.subscribed) subscribers.add(user)
          else subscribers.delete(user)
        } else d.failed()
      } finally {
        s.busy = false
      }
    },
    follow(userId: number) {
      user = userId
      s.subscribed = userId !== 0 && subscribers.has(userId)
    },
  })
  return s
}
