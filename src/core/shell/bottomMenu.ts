/** The bottom menu's links, when each is highlighted, when the bar is hidden, and the unread badge. */

/** What the menu needs to know of the current route. */
export interface MenuRoute {
  name: string | symbol | null | undefined
  fullPath: string
  /** Names of the route and the routes it is nested in. */
  matchedNames: ReadonlyArray<string | symbol | null | undefined>
}

export type MenuLinkKey = 'home' | 'messages' | 'favorites' | 'basket' | 'user' | 'create'

export interface MenuLink {
  key: MenuLinkKey
  to: string
  img: string
  label: string
}

/** The six links in the order of the bar. */
export const BOTTOM_MENU_LINKS: readonly MenuLink[] = [
  { key: 'home', to: '/', img: '/img/bottomMenu/home.svg', label: 'Главная' },
  { key: 'messages', to: '/messages', img: '/img/bottomMenu/messages.svg', label: 'Сообщения' },
  { key: 'favorites', to: '/favorites', img: '/img/bottomMenu/favorites.svg', label: 'Избранное' },
  { key: 'basket', to: '/basket', img: '/img/bottomMenu/basket.svg', label: 'Корзина' },
  { key: 'user', to: '/user', img: '/img/bottomMenu/user.svg', label: 'Профиль' },
  { key: 'create', to: '/create', img: '/img/bottomMenu/pluse.svg', label: 'Разместить объявление' },
]

/** Routes on which the bar is not drawn and leaves its place free. */
export const MENU_HIDDEN_ROUTES: readonly string[] = ['dialog', 'notifications', 'addGood', 'editGood']

export function isMenuHidden(name: MenuRoute['name']): boolean {
  return typeof name === 'string' && MENU_HIDDEN_ROUTES.includes(name)
}

/** Whether a link shows its picture in colour; the create button is accented anyway and never highlighted. */
export function isLinkActive(key: MenuLinkKey, route: MenuRoute): boolean {
  switch (key) {
    case 'home':
      return route.name === 'index'
    case 'messages':
      return route.name === 'messages' || route.matchedNames.includes('messages')
    case 'favorites':
      return route.name === 'favorites'
    case 'basket':
      return route.name === 'basket'
    case 'user':
      return route.fullPath.includes('user')
    case 'create':
      return false
  }
}

export interface UnreadBadge {
  text: string
  /** A circle up to 10, a rounded oblong above. */
  shape: 'circle' | 'oblong'
}

/** The unread count the bar shows: the sum over all rooms once the chat channel has joined, else 0. */
export function unreadCount(chatAuth: unknown, countAll: () => unknown): number {
  if (!chatAuth) return 0
  const n = Number(countAll())
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The badge for an unread count: none for 0, else the number in full. */
export function unreadBadge(count: number): UnreadBadge | null {
  if (!(count > 0)) return null
  return { text: String(count), shape: count > 10 ? 'oblong' : 'circle' }
}

/** The accessible name of a link; the messages link names its unread count. */
export function linkLabel(link: MenuLink, count: number): string {
  if (link.key === 'messages' && count > 0) return `${link.label}, непрочитанных: ${count}`
  return link.label
}
