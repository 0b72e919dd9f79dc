import { defineStore } from 'pinia'

/** The inert position record; the device position itself is kept by the root. */
export const useGeoStore = defineStore('geo', {
  state: () => ({ data: { lat: 0, lng: 0 } }),
})
