import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { activateStandalonePinia } from '@/store'
import { endSession } from './session'
import { useUserStore } from './user'
import { useBillStore } from './bill'
import { useWorkbenchStore } from './workbench'

const stores = { user: useUserStore, bill: useBillStore, workbench: useWorkbenchStore }
type Id = keyof typeof stores
const plain = (id: Id) => JSON.parse(JSON.stringify(stores[id]().$state)) as Record<string, unknown>

/** What every store holds on a fresh install. */
function freshState(): Record<Id, Record<string, unknown>> {
  localStorage.clear()
  activateStandalonePinia()
  const out = { user: plain('user'), bill: plain('bill'), workbench: plain('workbench') }
  localStorage.clear()
  activateStandalonePinia()
  return out
}

const record = {
  userId: 3,
  userName: '张明远',
  phone: '13800000001',
  userRole: 1,
  years: 12,
  city: '广州市',
  practicingCertificate: 'http://cdn.test/cert.png',
  personalProfile: '专注劳动争议',
}

/** User A, signed in, with something of theirs in every field of every store. */
async function userAWasHere() {
  const user = useUserStore()
  const bill = useBillStore()
  const wb = useWorkbenchStore()
  Object.assign(user, {
    loginToken: 'tok-a',
    cutShow: false,
    userinfo: { ...record },
    position: { taskPosition: '深圳市', orderPosition: '北京市' },
    information: { contractNum: 2 },
    myContract: { accountId: 'acc-a' },
    gather: { caseValue: '劳动合同', fddFileUrlName: '张明远的合同', signTaskId: 'task-a' },
    contractId: { fileId: 5, fileName: '张明远.pdf' },
  })
  user.setpersonal({ actorName: '张明远', phone: '13800000001', id: 1 })
  user.setentrepreneur({ enterpriseName: '明远律所', name: '张明远', phone: '13800000001', id: 2 })
  user.setdocumentArray([{ name: '张明远.pdf', size: 10 }])
  bill.userinfo = { ...record }
  bill.slectLawfirm = { lawId: 100, lawName: '广州德衡律师事务所', lawPhone: '020-1', checked: true }
  bill.slectLawyer = [
    { userId: 9, userName: '李律师', userImg: '', years: 3, affiliatedLawFirm: '', city: '', personalProfile: '' },
  ]
  wb.organizationInfo = { deptId: 100, deptName: '广州德衡律师事务所' }
  wb.workbench = [{ userId: 7, text: '王主任', src: '' }]
  wb.submitList = { summary: '张明远的日报', issues: 'x', plan: 'y', document: {} }
  wb.MonthiyList = { summary: '张明远的月报', issues: '', plan: '', document: [] }
  await nextTick()
}

describe('ending the session', () => {
  it('leaves every store as a fresh install has it, but for the chosen cities', async () => {
    const fresh = freshState()
    await userAWasHere()
    endSession()
    expect(plain('user')).toEqual({ ...fresh.user, position: { taskPosition: '深圳市', orderPosition: '北京市' } })
    expect(plain('bill')).toEqual(fresh.bill)
    expect(plain('workbench')).toEqual(fresh.workbench)
  })

  it('leaves nothing of the user in the device storage, and a restart restores nothing of them', async () => {
    const fresh = freshState()
    await userAWasHere()
    endSession()
    for (const key of ['user', 'bill', 'workbench']) {
      const saved = localStorage.getItem(key) ?? ''
      expect(saved).not.toMatch(/张明远|tok-a|acc-a|德衡|13800000001/)
    }
    activateStandalonePinia()
    expect(plain('user')).toEqual({ ...fresh.user, position: { taskPosition: '深圳市', orderPosition: '北京市' } })
    expect(plain('bill')).toEqual(fresh.bill)
    expect(plain('workbench')).toEqual(fresh.workbench)
  })

  it('keeps the stores working afterwards: the next user signs in into the same stores', async () => {
    await userAWasHere()
    const user = useUserStore()
    endSession()
    expect(useUserStore()).toBe(user)
    user.loginToken = 'tok-b'
    await nextTick()
    expect(JSON.parse(localStorage.getItem('user')!).loginToken).toBe('tok-b')
  })
})
