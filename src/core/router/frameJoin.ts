/**
 * The parts of features that the app frame holds on every screen: the
 * header's search and filter bar, the sign-in and the delivery choice. Like
 * the route join, this is where the frame reaches into features, each part
 * loaded with its first use.
 */
export const loadHeaderFilter = () => import('@/catalogue/RuvoHeaderFilter.vue')
export const loadAuthModal = () => import('@/accounts/RuvoModalAuth.vue').then((m) => m.default)
export const loadDeliveryModal = () => import('@/basket/RuvoDeliveryModal.vue')
