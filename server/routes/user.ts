import type { RegisterRoutes } from '../types'
import type { LawyerListQuery } from '../../src/apis/http'
import { db, personalData } from '../db'
import { withUser } from '../lib/auth'
import { fields, ok, paginate } from '../lib/envelope'

const register: RegisterRoutes = (api) => {
  api.get(
    '/user/getPersonalData',
    withUser((c, u) => ok(c, personalData(u))),
  )

  // Lawyer directory: certified lawyers, searched by name.
  api.get('/user/lawyerList', async (c) => {
    const f = await fields<LawyerListQuery>(c)
    const q = String(f.userName ?? '').trim()
    const list = db.users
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
    return ok(c, paginate(list, f.page, f.limit))
  })
}
export default register
