import { createPinia } from 'pinia'
import { useCatsStore } from './cats'
import { useUserStore } from './user'
import { useServerStore } from './server'
import { useGeoStore } from './geo'
import { fetchChatsWith } from './chatsFollow'

export { useCatsStore, useUserStore, useServerStore, useGeoStore }

// The chat module (`useChatsStore`, imported from './chats' by the screens that use it) comes with the first session.
let chatsLoading: Promise<unknown> | null = null
fetchChatsWith(() => {
  chatsLoading ??= import('./chats').catch((e: unknown) => {
    chatsLoading = null
    console.warn('chat: the chat module did not load', e)
  })
})

/** The central store, created once before the application is mounted; modules in this order. */
export function createRuvoStore() {
  const RuvoStore = createPinia()
  return RuvoStore
}

/**
 * Instantiates the modules the app frame reads, in their fixed order, so the session and the
 * addresses are in place at start; the others (the categories, the position) are created by
 * their first reader.
 */
export function initRuvoModules(): void {
  useUserStore()
  useServerStore()
}
