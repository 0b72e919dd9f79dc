import { defineStore } from 'pinia'

/** The built-in category list and the help sections with their lookups. */
export const useCatsStore = defineStore('cats', {
  state: () => ({}),
})
