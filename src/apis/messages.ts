import { httpRequest, type ListPage } from './http'

export interface Message {
  id: string | number
  messageContent: string
  createdTime: string
}

export type MessagePageBody = { limit: number; page: number }

export const getMessages = (data: MessagePageBody) =>
  httpRequest<ListPage<Message>>({ method: 'POST', url: '/messages/list', data })
