import type { RouteRecordRaw } from 'vue-router'
import { SIGNED_IN, param } from '@/core/router/table'

/** Messaging: the room list with a dialog or the service notifications inside it. */
export const messagingRoutes: RouteRecordRaw[] = [
  {
    path: '/messages',
    name: 'messages',
    meta: SIGNED_IN,
    component: () => import('./RuvoChatIndex.vue'),
    children: [
      { path: 'notifications', name: 'notifications', component: () => import('./RuvoChatNotifications.vue') },
      { path: param.chatKey('key'), name: 'dialog', component: () => import('./RuvoChatDialog.vue') },
    ],
  },
]
