// Profile editing: name, shipping address and avatar of a user.
import type { ProfileEditBody } from '../../src/apis/identityTypes'
import type { Wire } from '../lib/envelope'
import type { User } from '../user/model'

/** Our own asset addresses are kept as paths, so every origin sees them. */
function imagePath(origin: string, url: string): string | null {
  if (url.startsWith('/cdn/')) return url
  try {
    const u = new URL(url)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    return u.origin === origin && u.pathname.startsWith('/cdn/') ? u.pathname : url
  } catch {
    return null
  }
}

/**
 * Checks every field first, then writes them all; the message of the first fault, or null.
 * `origin` is the request's: an avatar on our own asset host is kept as a path.
 */
export function editProfile(u: User, f: Wire<ProfileEditBody>, origin: string): string | null {
  if (f.userName !== undefined) {
    const name = String(f.userName).trim()
    if (!name) return '请输入名称'
    if ([...name].length > 20) return '名称不能超过20个字符'
  }
  if (f.address !== undefined && [...String(f.address)].length > 200) return '地址不能超过200个字符'
  let img: string | null | undefined
  if (f.userImg !== undefined && f.userImg !== '') {
    img = imagePath(origin, String(f.userImg))
    if (!img) return '头像地址无效'
  }
  if (f.userName !== undefined) u.userName = String(f.userName).trim()
  if (f.address !== undefined) u.address = String(f.address)
  if (img) u.userImg = img
  return null
}
