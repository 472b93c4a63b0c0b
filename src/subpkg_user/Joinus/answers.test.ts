// Bad answers on the joining, certification and agreement screens: a broken
// answer is a failure with a retry, never the empty text; a field of the wrong
// type is left out, never drawn as a dump of its value.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { files, type ChosenFile } from '@/platform'
import { useBillStore } from '@/store/bill'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer } from '@/test/http'
import SelectLawfirm from './selectLawfirm/selectLawfirm.vue'
import SettleIn from './SettleIn.vue'
import UserRegistration from './UserRegistration.vue'
import Enterprise from './enterprise.vue'
import RefineInformation from '../information/refineInformation.vue'

afterEach(() => vi.restoreAllMocks())

const ROUTE = 'subpkg_user/Joinus/selectLawfirm/selectLawfirm'
const toastText = () => document.body.querySelector('.van-toast')?.textContent?.trim() ?? ''
/** What a wrong-type field would draw: a JSON dump or a joined list. */
const DUMP = /\[object|\{\s*"|\[\s*null|null|undefined|NaN/

const firm = (i: number, extra: Record<string, unknown> = {}) => ({
  lawId: 100 + i,
  lawName: `律所${i}`,
  lawPhotograph: `http://cdn.test/firm-${i}.png`,
  lawContactPerson: `主任${i}`,
  lawBusiness: '合同纠纷',
  lawPhone: `1380000000${i}`,
  ...extra,
})

async function openChoice(reply: StubAnswer) {
  useBillStore().userinfo = { userId: 9 }
  stub('GET', '/organization/list', reply)
  return (await mountScreen(SelectLawfirm, ROUTE, { accepterNums: '1' })).wrapper
}
const cards = (w: VueWrapper) => w.findAll('[data-test="firm"]')

describe('law firm choice: the list answer', () => {
  it.each<[string, StubAnswer]>([
    ['a failing code', { code: 500, msg: '服务繁忙' }],
    ['no answer', 'network-error'],
    ['a body that is no envelope', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a success without data', okReply()],
    ['data null', okReply(null)],
    ['data as text', okReply('律所列表')],
    ['data as a list', okReply([firm(1)])],
    ['a page without records', okReply({ pages: 1 })],
    ['records null', okReply({ records: null, pages: 1 })],
    ['records as a long text', okReply({ records: '律'.repeat(24026), pages: 1 })],
    ['records as a record', okReply({ records: firm(1), pages: 1 })],
  ])('%s is a failure with a retry, not the empty text', async (_, reply) => {
    const w = await openChoice(reply)
    expect(w.find('.error-retry').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无数据')
    expect(cards(w)).toHaveLength(0)

    stub('GET', '/organization/list', okReply({ records: [firm(1)], pages: 1 }))
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(cards(w).map((c) => c.find('.name').text())).toEqual(['律所1'])
    expect(w.find('.error-retry').exists()).toBe(false)
  })

  it('an empty list is the empty text', async () => {
    const w = await openChoice(okReply({ records: [], pages: 0 }))
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.error-retry').exists()).toBe(false)
  })

  it('drops entries that are not firms and draws no wrong-type field', async () => {
    const w = await openChoice(
      okReply({
        records: [
          null,
          '律所',
          7,
          [firm(2)],
          { lawName: '没有编号的律所' },
          { ...firm(3), lawId: { id: 3 } },
          firm(4, {
            lawName: { a: 1 },
            lawContactPerson: [null],
            lawBusiness: [1, 'x', {}],
            lawPhotograph: { url: 'x' },
          }),
          firm(5),
        ],
        pages: 1,
      }),
    )
    expect(cards(w)).toHaveLength(2)
    const [odd, good] = cards(w)
    expect(odd.find('.name').text()).toBe('')
    expect(odd.findAll('.line').map((l) => l.text())).toEqual(['主任律师：', '业务领域：'])
    expect(odd.find('img.photo').exists()).toBe(false)
    expect(w.text()).not.toMatch(DUMP)
    expect(good.find('.name').text()).toBe('律所5')

    // the odd firm can still be chosen and handed back, as text
    await odd.trigger('click')
    await w.find('.confirm').trigger('click')
    expect(useBillStore().slectLawfirm).toMatchObject({ lawId: 104, lawName: '', lawBusiness: '', checked: true })
  })
})

describe('joining forms: the records they are filled from', () => {
  const ODD = {
    userId: 1,
    userRole: 1,
    userName: { a: 1 },
    phone: [1, 'x', {}],
    years: [null],
    city: { name: '广州' },
    practicingCertificate: ['http://cdn.test/cert.png'],
    caseIntroduction: { text: '案例' },
    personalProfile: [null],
  }

  it('the lawyer form shows and sends a wrong-type field as empty', async () => {
    const bill = useBillStore()
    bill.userinfo = ODD as never
    bill.slectLawfirm = { ...firm(1), checked: true }
    stub('POST', '/join/lawyer/application', okReply({ text: '已提交' }))
    const { wrapper: w } = await mountScreen(SettleIn, 'subpkg_user/Joinus/SettleIn')
    const values = w.findAll('input, textarea').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['', '', '', '', ''])
    expect(w.find('img[alt="执业执照"]').exists()).toBe(false)
    expect(w.text()).not.toMatch(DUMP)
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(requestsTo('/join/lawyer/application')[0].data).toMatchObject({
      userName: '',
      years: '',
      city: '',
      practicingCertificate: '',
      caseIntroduction: '',
      personalProfile: '',
      lawPhone: '13800000001',
    })
    // an answer that is no text shows the plain success text
    expect(toastText()).toBe('提交成功')
  })

  it.each<[string, unknown]>([
    ['a name that is a record', { ...firm(1), lawName: { a: 1 } }],
    ['a name that is a list', { ...firm(1), lawName: ['律所1'] }],
    ['a stored choice that is text', '律所1'],
    ['a stored choice that is a list', [firm(1)]],
  ])('a stored firm choice with %s shows "请选择"', async (_, stored) => {
    const bill = useBillStore()
    bill.userinfo = { userName: '李晓雯', phone: '13800000002' }
    bill.slectLawfirm = stored as never
    const { wrapper: w } = await mountScreen(UserRegistration, 'subpkg_user/Joinus/UserRegistration')
    expect(w.find('.pick-row .value').text()).toBe('请选择')
    expect(w.text()).not.toMatch(DUMP)
    await w.find('form').trigger('submit')
    expect(w.find('.error').text()).toBe('请选择你要加入的律所')
  })
})

describe('image uploads: the stored address', () => {
  const pick = () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'licence.png', { type: 'image/png' })
    vi.spyOn(files, 'chooseImage').mockResolvedValue([{ path: 'blob:x', name: file.name, size: 4, file } as ChosenFile])
  }

  it.each<[string, unknown]>([
    ['a record', { url: 'http://cdn.test/a.png' }],
    ['a list', ['http://cdn.test/a.png']],
    ['null', null],
    ['a word', '上传成功'],
  ])('an upload answering %s is a failed upload', async (_, data) => {
    pick()
    stub('POST', '/userUpload', { body: JSON.stringify({ code: 200, data }) })
    stub('POST', '/headImgUpload', { body: JSON.stringify({ code: 200, data }) })
    const { wrapper: cert } = await mountScreen(RefineInformation, 'subpkg_user/information/refineInformation', {
      identity: '2',
    })
    await cert.find('[aria-label="上传执业执照"]').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('上传失败，请重试')
    expect(cert.find('img[alt="执业执照"]').exists()).toBe(false)

    const { wrapper: org } = await mountScreen(Enterprise, 'subpkg_user/Joinus/enterprise')
    await org.find('[aria-label="上传企业照片"]').trigger('click')
    await flushPromises()
    expect(org.find('img[alt="企业照片"]').exists()).toBe(false)
  })
})
