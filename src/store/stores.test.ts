import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { activateStandalonePinia } from '@/store'
import { useUserStore } from './user'
import { useBillStore } from './bill'
import { useWorkbenchStore } from './workbench'

const saved = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

/** A fresh app start over the same device storage. */
function restart() {
  activateStandalonePinia()
}

describe('persistence', () => {
  it('saves exactly the persisted fields under the store ids and restores them at start', async () => {
    const user = useUserStore()
    const bill = useBillStore()
    const wb = useWorkbenchStore()
    user.loginToken = 't1'
    user.userinfo = { userId: 3, userName: '王建国' }
    user.position = { taskPosition: '深圳市', orderPosition: '北京市' }
    user.cutShow = false
    user.information = { contractNum: 2 }
    user.setpersonal({ actorName: 'a', phone: '1', id: 1 })
    bill.slectLawyer = [
      { userId: 1, userName: 'x', userImg: '', years: 1, affiliatedLawFirm: '', city: '', personalProfile: '' },
    ]
    bill.slectLawfirm = { lawId: 100, lawName: '德衡', checked: true }
    wb.organizationInfo = { deptId: 100 }
    wb.submitList.summary = '草稿'
    await nextTick()

    expect(Object.keys(saved('user')).sort()).toEqual(['loginToken', 'myContract', 'position', 'userinfo'])
    expect(Object.keys(saved('bill')).sort()).toEqual(['slectLawfirm', 'userinfo'])
    expect(Object.keys(saved('workbench'))).toEqual(['organizationInfo'])

    restart()
    const u2 = useUserStore()
    expect(u2.loginToken).toBe('t1')
    expect(u2.position.taskPosition).toBe('深圳市')
    expect(u2.cutShow).toBe(true)
    expect(u2.information).toEqual({})
    expect(u2.personal).toEqual([])
    expect(useBillStore().slectLawyer).toEqual([])
    expect(useBillStore().slectLawfirm.lawName).toBe('德衡')
    expect(useWorkbenchStore().organizationInfo).toEqual({ deptId: 100 })
    expect(useWorkbenchStore().submitList.summary).toBe('')
  })

  it.each(['{not json', '"just text"', '[1,2]', 'null'])('a corrupt stored value %s reads as absent', (raw) => {
    localStorage.setItem('user', raw)
    restart()
    const user = useUserStore()
    expect(user.loginToken).toBe('')
    expect(user.position).toEqual({ taskPosition: '广州市' })
  })

  it('a fresh install starts with 广州市 and no case-list city', () => {
    const user = useUserStore()
    expect(user.position).toEqual({ taskPosition: '广州市' })
    expect(user.gather).toEqual({ caseValue: '请选择', fddFileUrlName: '', signTaskId: '' })
  })
})

describe('list operations', () => {
  it('deletePersonal and deleteEntrepreneur remove every entry with the id', () => {
    const user = useUserStore()
    user.setpersonal({ actorName: 'a', phone: '1', id: 7 })
    user.setpersonal({ actorName: 'b', phone: '2', id: 8 })
    user.setpersonal({ actorName: 'c', phone: '3', id: 7 })
    user.deletePersonal(7)
    expect(user.personal.map((p) => p.actorName)).toEqual(['b'])
    user.setentrepreneur({ enterpriseName: 'e', name: 'n', phone: '1', id: 'x' })
    user.setentrepreneur({ enterpriseName: 'f', name: 'n', phone: '1', id: 'x' })
    user.deleteEntrepreneur('x')
    expect(user.entrepreneur).toEqual([])
    user.setdocumentArray([{ name: 'a.pdf', size: 10 }])
    user.setContractId({ fileId: 1, fileName: 'a.pdf' })
    user.deleteDocumentArray()
    expect(user.documentArray).toEqual([])
    expect(user.contractId).toEqual({ fileId: 1, fileName: 'a.pdf' })
  })
})
