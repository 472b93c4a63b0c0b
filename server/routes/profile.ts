// Profile editing: name, shipping address and avatar of the signed-in user.
import type { Context } from 'hono'
import type { ProfileEditBody } from '../../src/apis/identityTypes'
import type { RegisterRoutes } from '../types'
import { withUser } from '../lib/auth'
import { fail, fields, done } from '../lib/envelope'

/** Our own asset addresses are kept as paths, so every origin sees them. */
function imagePath(c: Context, url: string): string | null {
  if (url.startsWith('/cdn/')) return url
  try {
    const u = new URL(url)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    return u.origin === new URL(c.req.url).origin && u.pathname.startsWith('/cdn/') ? u.pathname : url
  } catch {
    return null
  }
}

const register: RegisterRoutes = (api) => {
  api.post(
    '/user/editPersonalData',
    withUser(async (c, u) => {
      const f = (await fields(c)) as ProfileEditBody
      if (f.userName !== undefined) {
        const name = String(f.userName).trim()
        if (!name) return fail(c, '请输入名称')
        if ([...name].length > 20) return fail(c, '名称不能超过20个字符')
      }
      if (f.address !== undefined && [...String(f.address)].length > 200) return fail(c, '地址不能超过200个字符')
      let img: string | null | undefined
      if (f.userImg !== undefined && f.userImg !== '') {
        img = imagePath(c, String(f.userImg))
        if (!img) return fail(c, '头像地址无效')
      }
      if (f.userName !== undefined) u.userName = String(f.userName).trim()
      if (f.address !== undefined) u.address = String(f.address)
      if (img) u.userImg = img
      return done(c, '修改成功')
    }),
  )
}
export default register
