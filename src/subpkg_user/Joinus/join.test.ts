import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { files, type ChosenFile } from '@/platform'
import { settleActionSheet, actionSheetState } from '@/platform/ui'
import { useBillStore } from '@/store/bill'
import type { OrganisationRecord, UserInfo } from '@/store/types'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { scrollToEnd } from '@/test/lists'
import Joinus from './Joinus.vue'
import Enterprise from './enterprise.vue'
import UserRegistration from './UserRegistration.vue'
import SettleIn from './SettleIn.vue'
import SelectLawfirm from './selectLawfirm/selectLawfirm.vue'
import { emptyEnterprise, validateEnterprise, validateMember, type EnterpriseForm } from './joinRules'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toastText = () => document.body.querySelector('.van-toast')?.textContent?.trim() ?? ''
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message, .error').map((e) => e.text())

const firm = (i: number, extra: Partial<OrganisationRecord> = {}): OrganisationRecord => ({
  lawId: 100 + i,
  lawName: `律所${i}`,
  lawPhotograph: `http://cdn.test/firm-${i}.png`,
  lawContactPerson: `主任${i}`,
  lawBusiness: '合同纠纷',
  lawPhone: `020-8000000${i}`,
  ...extra,
})

const LAWYER: UserInfo = {
  userId: 1,
  userName: '张明远',
  phone: '13800000001',
  userRole: 1,
  years: 15,
  city: '广州市',
  practicingCertificate: 'http://cdn.test/cert.png',
  caseIntroduction: '代理婚姻家事案件200余件',
  personalProfile: '执业律师',
}

describe('join us', () => {
  it.each([[0], [2], [undefined]])('refuses lawyer joining for userRole %s', async (role) => {
    useBillStore().userinfo = { userName: '李晓雯', userRole: role }
    const { wrapper: w, routes } = await mountScreen(
      Joinus,
      'subpkg_user/Joinus/Joinus',
      {},
      { under: ['pages/my/index'] },
    )
    await w.findAll('.card')[2].trigger('click')
    expect(toastText()).toBe('请先认证律师身份')
    expect(routes()).toEqual(['subpkg_user/Joinus/Joinus'])
  })

  it('opens the three forms', async () => {
    useBillStore().userinfo = LAWYER
    const { wrapper: w, routes } = await mountScreen(Joinus, 'subpkg_user/Joinus/Joinus')
    const cards = w.findAll('.card')
    expect(cards.map((c) => c.find('.card-title').text())).toEqual(['用户入驻', '组织入驻', '律师入驻'])
    await cards[2].trigger('click')
    expect(routes().at(-1)).toBe('subpkg_user/Joinus/SettleIn')
  })
})

describe('organisation joining rules', () => {
  const full = (over: Partial<EnterpriseForm> = {}): EnterpriseForm => ({
    username: '深圳明德律师事务所',
    address: '深圳市福田区深南大道1号',
    contacts: '赵静怡',
    phone: '13800000005',
    tissuetype: 0,
    businessLicense: ['http://cdn.test/l.png'],
    corporatePhotos: ['http://cdn.test/p.png'],
    businessArea: '劳动争议',
    lawIntroduction: '专注劳动争议',
    ...over,
  })

  it.each<[string, Partial<EnterpriseForm>, Record<string, string> | null]>([
    [
      'an empty form stops at the basic section',
      emptyEnterprise(),
      {
        username: '请填写企业名称',
        address: '请填写企业地址',
        contacts: '请填写企业联系人',
        phone: '请填写企业联系人电话',
      },
    ],
    ['a bad number', { phone: '12800000000' }, { phone: '请输入有效的手机号码' }],
    ['no type', { tissuetype: '', businessLicense: [] }, { tissuetype: '请填写组织类型' }],
    [
      'a law firm without licence, later sections unchecked',
      { businessLicense: [], corporatePhotos: [], businessArea: '' },
      { businessLicense: '请填写上传营业执照' },
    ],
    ['a store without licence', { tissuetype: 1, businessLicense: [] }, null],
    ['no photo', { corporatePhotos: [] }, { corporatePhotos: '请填写企业照片' }],
    ['no business area', { businessArea: ' ' }, { businessArea: '请填写业务领域' }],
    ['no introduction', { lawIntroduction: '' }, { lawIntroduction: '请填写企业介绍' }],
  ])('%s', (_, over, expected) => {
    expect(validateEnterprise(full(over))).toEqual(expected)
  })

  it('a store without licence is sent with an empty lawCertificate; the message shows, then back', async () => {
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'shop.jpg', { type: 'image/jpeg' })
    vi.spyOn(files, 'chooseImage').mockResolvedValue([
      { path: 'blob:x', name: 'shop.jpg', size: 1, file } as ChosenFile,
    ])
    stub('POST', '/headImgUpload', { body: JSON.stringify({ code: 200, data: 'http://cdn.test/shop.jpg' }) })
    stub('POST', '/join/firm', okReply('门店入驻申请已提交，平台将在3个工作日内完成审核'))
    const { wrapper: w, routes } = await mountScreen(
      Enterprise,
      'subpkg_user/Joinus/enterprise',
      {},
      { under: ['subpkg_user/Joinus/Joinus'] },
    )
    await w.find('[placeholder="请输入企业名称"]').setValue('天河加盟店')
    await w.find('[placeholder="请输入企业地址"]').setValue('广州市天河区')
    await w.find('[placeholder="请输入企业联系人姓名"]').setValue('赵静怡')
    await w.find('[placeholder="请输入企业联系电话"]').setValue('13800000005')
    await w.find('.pick-row').trigger('click')
    expect(actionSheetState.items).toEqual(['律所入驻', '门店入驻'])
    settleActionSheet(1)
    await flushPromises()
    expect(w.find('.pick-row').text()).toBe('门店入驻')
    await w.find('[aria-label="上传企业照片"]').trigger('click')
    await flushPromises()
    expect(requestsTo('/headImgUpload')[0].raw.data).toBeInstanceOf(FormData)
    await w.find('textarea').setValue('法律咨询')
    await w.findAll('textarea')[1].setValue('社区法律服务门店')
    vi.useFakeTimers()
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(requestsTo('/join/firm')[0].data).toEqual({
      lawName: '天河加盟店',
      lawAddress: '广州市天河区',
      lawContactPerson: '赵静怡',
      lawPhone: '13800000005',
      type: 1,
      lawCertificate: '',
      lawPhotograph: 'http://cdn.test/shop.jpg',
      lawBusiness: '法律咨询',
      lawIntroduction: '社区法律服务门店',
    })
    expect(toastText()).toBe('门店入驻申请已提交，平台将在3个工作日内完成审核')
    vi.advanceTimersByTime(999)
    expect(routes().at(-1)).toBe('subpkg_user/Joinus/enterprise')
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual(['subpkg_user/Joinus/Joinus'])
  })
})

describe('member joining', () => {
  it('checks the firm first, then the basic section', () => {
    const form = { userName: '李', position: '', userPhone: '12345' }
    expect(validateMember({}, form)).toEqual({ firm: '请选择你要加入的律所' })
    expect(validateMember(firm(1), form)).toEqual({
      userName: '长度在到2-100个字符',
      position: '请填写你的职位',
      userPhone: '请输入有效的手机号码',
    })
    expect(validateMember(firm(1), { userName: '', position: 'x', userPhone: '' })).toEqual({
      userName: '请填写你的名字',
      userPhone: '请填写你的联系电话',
    })
  })

  it('sends the firm’s contact number as lawId, then empties the form and the choice', async () => {
    const bill = useBillStore()
    bill.userinfo = { userId: 2, userName: '李晓雯', phone: '13800000002', userRole: 0 }
    stub('POST', '/join/user', okReply('已向律所1提交加入申请，请等待律所审核'))
    const { wrapper: w } = await mountScreen(
      UserRegistration,
      'subpkg_user/Joinus/UserRegistration',
      {},
      { under: ['subpkg_user/Joinus/Joinus'] },
    )
    expect((w.find('[placeholder="请输入真实姓名"]').element as HTMLInputElement).value).toBe('李晓雯')
    await w.find('form').trigger('submit')
    expect(errors(w)).toEqual(['请选择你要加入的律所'])

    bill.slectLawfirm = { ...firm(1), checked: true }
    // back from the choice screen
    const { wrapper: again } = await mountScreen(UserRegistration, 'subpkg_user/Joinus/UserRegistration')
    expect(again.find('.pick-row .value').text()).toBe('律所1')
    await again.find('form').trigger('submit')
    expect(errors(again)).toEqual(['请填写你的职位'])
    await again.find('[placeholder="请输入你的职业信息"]').setValue('律师助理')
    await again.find('form').trigger('submit')
    await flushPromises()
    expect(requestsTo('/join/user')[0].data).toEqual({
      lawId: '020-80000001',
      position: '律师助理',
      userName: '李晓雯',
      userPhone: '13800000002',
    })
    expect(toastText()).toBe('已向律所1提交加入申请，请等待律所审核')
    expect(bill.slectLawfirm).toEqual({})
    expect(again.find('.pick-row .value').text()).toBe('请选择')
    expect((again.find('[placeholder="请输入你的职业信息"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('lawyer joining', () => {
  it('sends the lawyer’s record with the firm’s number', async () => {
    const bill = useBillStore()
    bill.userinfo = LAWYER
    bill.slectLawfirm = { ...firm(2), checked: true }
    stub('POST', '/join/lawyer/application', okReply('律师入驻申请已提交至律所2，请等待审核'))
    const { wrapper: w } = await mountScreen(SettleIn, 'subpkg_user/Joinus/SettleIn')
    expect(w.find('img[alt="执业执照"]').attributes('src')).toBe('http://cdn.test/cert.png')
    expect(w.find('[aria-label="上传执业执照"]').exists()).toBe(false)
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(requestsTo('/join/lawyer/application')[0].data).toEqual({
      userName: '张明远',
      years: '15',
      city: '广州市',
      district: '',
      lawPhone: '020-80000002',
      practicingCertificate: 'http://cdn.test/cert.png',
      caseIntroduction: '代理婚姻家事案件200余件',
      personalProfile: '执业律师',
    })
    expect(bill.slectLawfirm).toEqual({})
  })
})

describe('law firm choice', () => {
  const ROUTE = 'subpkg_user/Joinus/selectLawfirm/selectLawfirm'
  const FORM = 'subpkg_user/Joinus/UserRegistration'
  // 8 firms, 5 a page; firm 102 has the user's own id
  function serve() {
    stub('GET', '/organization/list', (req) => {
      const all = Array.from({ length: 8 }, (_, i) => firm(i))
      const page = Number(req.data.page)
      return okReply({ records: all.slice((page - 1) * 5, page * 5), pages: 2 })
    })
  }
  const names = (w: VueWrapper) => w.findAll('[data-test="firm"] .name').map((n) => n.text())
  const confirm = (w: VueWrapper) => w.find('.confirm')

  it('lists joinable firms without the user’s own, keeps the choice over pages, hands it back', async () => {
    const bill = useBillStore()
    bill.userinfo = { userId: 102, userName: '王建国' }
    bill.slectLawfirm = { ...firm(5), checked: true }
    serve()
    const { wrapper: w, routes } = await mountScreen(SelectLawfirm, ROUTE, { accepterNums: '1' }, { under: [FORM] })
    expect(bill.slectLawfirm).toEqual({})
    expect(requestsTo('/organization/list')[0].data).toEqual({ page: 1, limit: 5, userName: '', type: 2 })
    expect(names(w)).toEqual(['律所0', '律所1', '律所3', '律所4'])
    expect(confirm(w).attributes('disabled')).toBeDefined()

    await w.findAll('[data-test="firm"]')[1].trigger('click')
    await w.findAll('[data-test="firm"]')[2].trigger('click')
    expect(w.findAll('.firm.chosen').map((c) => c.find('.name').text())).toEqual(['律所3'])
    await scrollToEnd(w, '.list-frame')
    expect(names(w)).toHaveLength(7)
    expect(w.findAll('.firm.chosen').map((c) => c.find('.name').text())).toEqual(['律所3'])
    expect(confirm(w).attributes('disabled')).toBeUndefined()

    await w.findAll('[data-test="firm"]')[2].trigger('click')
    expect(confirm(w).attributes('disabled')).toBeDefined()
    await w.findAll('[data-test="firm"]')[0].trigger('click')
    await confirm(w).trigger('click')
    expect(bill.slectLawfirm).toEqual({ ...firm(0), checked: true })
    expect(routes()).toEqual([FORM])
  })

  it('searches by name from page 1', async () => {
    useBillStore().userinfo = { userId: 9 }
    serve()
    const { wrapper: w } = await mountScreen(SelectLawfirm, ROUTE, { accepterNums: '1' })
    await w.find('input[placeholder="请输入律所名"]').setValue('德衡')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(requestsTo('/organization/list').at(-1)!.data).toEqual({ page: 1, limit: 5, userName: '德衡', type: 2 })
  })
})
