// A lawyer's public profile for the details screen, with the latest evaluation.
import type { LawyerInformationQuery, LawyerProfile } from '../../src/apis/lawyer'
import type { RegisterRoutes } from '../types'
import { fail, fields, ok } from '../lib/envelope'
import { findUser } from '../user/model'
import { latestEvaluation } from './model'

export const routes: RegisterRoutes = (api) => {
  api.get('/order/checkLawyerInformation', async (c) => {
    const f = await fields<LawyerInformationQuery>(c)
    const u = findUser(f.userId)
    if (!u || ![1, 2].includes(u.userRole)) return fail(c, '律师信息不存在')
    const latest = latestEvaluation(u.userId)
    return ok<LawyerProfile>(c, {
      userId: u.userId,
      userImg: u.userImg,
      userName: u.userName,
      personalProfile: u.personalProfile,
      affiliatedLawFirm: u.affiliatedLawFirm,
      years: u.years,
      caseIntroduction: u.caseIntroduction,
      ...(latest ? { testimonials: latest } : {}),
    })
  })
}
