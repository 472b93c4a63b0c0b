import { httpRequest, isEnvelope, type Envelope } from './http'
import { send } from '@/platform/http'
import { hideLoading } from '@/platform/ui'

export type BindingWxRequest = { phone: string; code: string }

export interface BindingWxData {
  token?: string
  nickName?: string
}

/**
 * GET /login/bindingWX, read as a plain envelope by the screen (only code 200
 * binds). Null when no answer arrived; a body that is not an envelope reads as a failure without `msg`.
 */
export async function bindingWX(data: BindingWxRequest): Promise<Envelope<BindingWxData> | null> {
  try {
    const answer = await send<unknown>({ method: 'GET', url: '/login/bindingWX', data })
    return isEnvelope(answer.data) ? (answer.data as Envelope<BindingWxData>) : { code: -1 }
  } catch {
    return null
  } finally {
    hideLoading()
  }
}

/** Cancels the signed-in account. */
export const signOutAccount = () => httpRequest<void>({ method: 'POST', url: '/signOut' })
