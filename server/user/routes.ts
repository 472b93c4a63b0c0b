// The signed-in user's personal record and the lawyer directory.
import type { RegisterRoutes } from '../types'
import type { LawyerListQuery, ListPage } from '../../src/apis/http'
import type { LawyerRecord, UserInfo } from '../../src/store/types'
import { withUser } from '../lib/auth'
import { fields, ok, paginate } from '../lib/envelope'
import { allUsers, personalData } from './model'

export const routes: RegisterRoutes = (api) => {
  api.get(
    '/user/getPersonalData',
    withUser((c, u) => ok<UserInfo>(c, personalData(u))),
  )

  // Lawyer directory: certified lawyers, searched by name.
  api.get('/user/lawyerList', async (c) => {
    const f = await fields<LawyerListQuery>(c)
    const q = String(f.userName ?? '').trim()
    const list = allUsers()
      .filter((u) => u.userRole === 1 && u.isInformationComplete === 1)
      .filter((u) => !q || u.userName.includes(q))
      .map((u) => ({
        userId: u.userId,
        userName: u.userName,
        userImg: u.userImg,
        years: u.years,
        affiliatedLawFirm: u.affiliatedLawFirm,
        city: u.city,
        personalProfile: u.personalProfile,
        caseIntroduction: u.caseIntroduction,
        phone: u.phone,
      }))
    return ok<ListPage<LawyerRecord>>(c, paginate(list, f.page, f.limit))
  })
}
