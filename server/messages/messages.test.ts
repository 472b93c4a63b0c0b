import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

const { post } = await testServer(false)

describe('messages', () => {
  it('lists messages only for a signed-in user', async () => {
    expect((await post('/messages/list', { limit: 10, page: 1 })).code).toBe(401)
  })
})
