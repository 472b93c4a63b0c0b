// The privacy policy and the user agreement.
import type { RegisterRoutes } from '../types'
import type { LegalText } from '../../src/apis/agreement'
import { ok } from '../lib/envelope'
import { AGREEMENT, PRIVACY } from './texts'

export const routes: RegisterRoutes = (api) => {
  api.get('/material/privacy', (c) => ok<LegalText>(c, { title: 'Vemra智慧律所隐私政策', content: PRIVACY.trim() }))
  api.get('/material/user/agreement', (c) =>
    ok<LegalText>(c, { title: 'Vemra智慧律所用户协议', content: AGREEMENT.trim() }),
  )
}
