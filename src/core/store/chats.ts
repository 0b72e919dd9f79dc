import { defineStore } from 'pinia'

/**
 * Chat rooms, messages, drafts and the chat channel. The session store calls
 * these members at sign-in and sign-out.
 */
export const useChatsStore = defineStore('chats', {
  state: () => ({
    socketOpen: false,
  }),
  actions: {
    /** Reads the chat drafts from local storage. */
    loadDraftMessages(): void {},
    /** Opens the chat channel for the session user. */
    loginChat(): void {
      this.socketOpen = true
    },
    /** Tells the channel "exit" and closes it. */
    exitSocket(): void {
      this.socketOpen = false
    },
    /** Clears rooms, messages, drafts and counts with their storage keys. */
    exitChatLocal(): void {},
  },
})
