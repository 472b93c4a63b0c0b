// Test fixtures of the lawyer directory, shared by the screens that list lawyers.
import type { LawyerRecord } from '@/store/types'
import { okReply, stub } from '@/test/http'

export const LAWYER_LIST = '/user/lawyerList'

export const lawyer = (n: number, extra: Partial<LawyerRecord> = {}): LawyerRecord => ({
  userId: n,
  userName: `律师${n}`,
  userImg: `/cdn/static/avatar/${n}.svg`,
  years: 8,
  affiliatedLawFirm: '广州德衡律师事务所',
  city: '广州市',
  personalProfile: '擅长合同纠纷',
  ...extra,
})

/** Serves `all` 5 a page, filtered by name, as the backend does. */
export function serveLawyers(all: LawyerRecord[]) {
  stub('GET', LAWYER_LIST, (req) => {
    const page = Number(req.data.page)
    const list = all.filter((l) => l.userName.includes(String(req.data.userName ?? '')))
    return okReply({ records: list.slice((page - 1) * 5, page * 5), pages: Math.ceil(list.length / 5) })
  })
}
