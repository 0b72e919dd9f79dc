/**
 * The chat module comes with the first session (or the first chat screen),
 * not with the shell: a guest never runs it. This module, small and always
 * there, hears the session for it: until the chat module has arrived it holds
 * each change that needs the chat and asks for the module; on arrival the
 * held changes are handed over in order, and every later one at once.
 * The unread count reads 0 until the chat module is there.
 */
import { shallowRef } from 'vue'
import type { Pinia } from 'pinia'
import { hasKey } from '../storage'
import { onSessionChange, type SessionListener } from './sessionHook'

/** What the chat module gives on arrival. */
export interface ChatsArrival {
  follow: SessionListener
  unreadAll(pinia?: Pinia): { chatAuth: boolean; count: () => unknown }
}

/** What a chat of an earlier user may have left on the device; clearing it needs the chat module. */
export const CHAT_STORAGE_KEYS = ['messages', 'rooms', 'draftMessages', 'userWrite'] as const

const arrived = shallowRef<ChatsArrival | null>(null)
let held: Parameters<SessionListener>[] = []
let fetchChats: () => void = () => {}

/** Called by the chat module once, when it is evaluated. */
export function chatsArrived(chats: ChatsArrival): void {
  arrived.value = chats
  const changes = held
  held = []
  for (const change of changes) chats.follow(...change)
}

/** How the chat module is fetched when a session change needs it. */
export function fetchChatsWith(fetch: () => void): void {
  fetchChats = fetch
}

/** Whether a change needs the chat: someone is signed in, or a chat of earlier left something behind. */
function needsChat(next: unknown): boolean {
  return Boolean(next) || CHAT_STORAGE_KEYS.some((key) => hasKey(key))
}

onSessionChange((...change) => {
  const chats = arrived.value
  if (chats) return chats.follow(...change)
  if (held.length === 0 && !needsChat(change[1])) return
  held.push(change)
  fetchChats()
})

/** The bottom menu's unread count: whether the chat has joined and the count over all rooms. */
export function unreadChatMessages(pinia?: Pinia): { chatAuth: boolean; count: () => unknown } {
  return arrived.value?.unreadAll(pinia) ?? { chatAuth: false, count: () => 0 }
}
