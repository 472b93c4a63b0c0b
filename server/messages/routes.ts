// The signed-in user's messages, newest first.
import type { RegisterRoutes } from '../types'
import type { ListPage } from '../../src/apis/http'
import type { Message, MessagePageBody } from '../../src/apis/messages'
import { withUser } from '../lib/auth'
import { fields, ok, paginate } from '../lib/envelope'
import { messagesOf } from './model'

export const routes: RegisterRoutes = (api) => {
  api.post(
    '/messages/list',
    withUser(async (c, u) => {
      const f = await fields<MessagePageBody>(c)
      return ok<ListPage<Message>>(c, paginate(messagesOf(u), f.page, f.limit))
    }),
  )
}
