// The e-signature seed, once per reset: 张明远 (13800000001) has no account yet,
// 李晓雯 one without quota, 陈思涵 one with quota; 王建国 signs for his company as
// well and has tasks in several states with 李晓雯. Seeded documents are kept in memory.
import { findUserByPhone, type User } from '../user/model'
import { nowMs } from '../lib/clock'
import { minimalPdf } from '../lib/pdf'
import { addCompany, clearAccounts, fascAccountOf, joinCompany, openUserIdFor } from './accounts'
import { clearFiles, seedFile } from './files'
import { newTaskId, resetNumbers } from './ids'
import { addTask, clearTasks, personActor, type TaskDoc } from './tasks'

const byPhone = (p: string) => findUserByPhone(p)!

function seedAccounts() {
  clearAccounts()
  const li = fascAccountOf(byPhone('13800000002').userId)
  li.openUserId = openUserIdFor(li.userId)
  const chen = fascAccountOf(byPhone('13800000004').userId)
  chen.openUserId = openUserIdFor(chen.userId)
  chen.contractNum = 5
  const wangUser = byPhone('13800000003')
  const wang = fascAccountOf(wangUser.userId)
  wang.openUserId = openUserIdFor(wang.userId)
  wang.contractNum = 3
  const trade = addCompany({
    enterpriseName: '广州德衡商贸有限公司',
    name: '王建国',
    phone: wangUser.phone,
    authorised: true,
  })
  joinCompany(wang, trade)
  // A company already authorised at the service, which anyone may add as an identity.
  addCompany({ enterpriseName: '深圳市明诚科技有限公司', name: '刘明诚', phone: '13711112222', authorised: true })
}

function seedTasks() {
  clearFiles()
  clearTasks()
  const wang = byPhone('13800000003')
  const li = byPhone('13800000002')
  const doc = (name: string): TaskDoc => {
    const f = seedFile(minimalPdf(name), `${name}.pdf`, wang.userId)
    return { docId: `d${f.fileId}`, docName: f.fileName!, fileId: f.fileId! }
  }
  const person = (u: User, signed: boolean) => personActor(u.userName, u.phone, signed)
  const base = Date.UTC(2026, 11, 1, 2, 0)
  const specs: [string, string, number, boolean, boolean][] = [
    ['房屋租赁合同', 'sign_progress', 0, false, false],
    ['法律顾问服务合同', 'task_finished', 3, true, true],
    ['委托代理合同', 'sign_completed', 6, true, true],
    ['劳动合同（销售岗）', 'task_created', 9, false, false],
    ['股权转让协议', 'sign_progress', 12, true, false],
    ['保密协议', 'task_terminated', 15, false, false],
  ]
  for (const [subject, status, daysBack, wangSigned, liSigned] of specs) {
    // The task's number comes before its document's.
    const signTaskId = newTaskId()
    addTask({
      signTaskId,
      signTaskSubject: subject,
      signTaskStatus: status,
      startTime: base - daysBack * 86400000,
      initiatorId: wang.userId,
      initiatorIdentity: '',
      docs: [doc(subject)],
      actors: [person(wang, wangSigned), person(li, liSigned)],
      completedAt: status === 'sign_completed' ? nowMs() : undefined,
    })
  }
}

export function seed() {
  resetNumbers()
  seedAccounts()
  seedTasks()
}
