import type { RouteRecordRaw } from 'vue-router'
import { SIGNED_IN, param } from '@/core/router/table'
import { placeholder } from '@/core/router/placeholder'

/** Messaging: the room list with a dialog or the service notifications inside it. */
export const messagingRoutes: RouteRecordRaw[] = [
  {
    path: '/messages',
    name: 'messages',
    meta: SIGNED_IN,
    component: placeholder('RuvoChatIndex', 'Сообщения'),
    children: [
      { path: 'notifications', name: 'notifications', component: placeholder('RuvoChatNotifications', 'Уведомления') },
      { path: param.chatKey('key'), name: 'dialog', component: placeholder('RuvoChatDialog', 'Диалог') },
    ],
  },
]
