import { httpRequest, type ListPage } from './http'

export interface Message {
  id: string | number
  messageContent: string
  createdTime: string
}

export const getMessages = (data: { limit: number; page: number }) =>
  httpRequest<ListPage<Message>>({ method: 'POST', url: '/messages/list', data })
