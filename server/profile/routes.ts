// Profile editing: name, shipping address and avatar of the signed-in user.
import type { ProfileEditBody } from '../../src/apis/identityTypes'
import type { RegisterRoutes } from '../types'
import { withUser } from '../lib/auth'
import { fail, fields, done } from '../lib/envelope'
import { editProfile } from './model'

export const routes: RegisterRoutes = (api) => {
  api.post(
    '/user/editPersonalData',
    withUser(async (c, u) => {
      const problem = editProfile(u, await fields<ProfileEditBody>(c), new URL(c.req.url).origin)
      return problem ? fail(c, problem) : done(c, '修改成功')
    }),
  )
}
