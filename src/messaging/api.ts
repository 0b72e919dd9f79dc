/** The service calls of the chat screens: photo uploads into a room and the service notice feed. */
import { apiPath, type RequestFn } from '@/core/request'

export function messagingApi(request: RequestFn) {
  return {
    /**
     * One "file" field per photo, in order; the reply names the stored files. Sent with the session: only a party of the room may upload.
     * A photo goes without a name of its own: the service knows it by its bytes, whatever it was picked as.
     */
    uploadPhotos: (key: string, photos: readonly Blob[]) => {
      const body = new FormData()
      for (const p of photos) body.append('file', p)
      return request<unknown>('POST', apiPath`photo/add/chat/${key}`, body, true)
    },
    notifications: (userId: number) => request<unknown>('GET', apiPath`notification/${userId}`, null, true),
  }
}

export type MessagingApi = ReturnType<typeof messagingApi>
