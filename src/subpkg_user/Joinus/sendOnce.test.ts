// Form submissions of the certification and joining screens: one request per
// tap while the answer is out, another after a failure; number fields keep what
// was typed and say when they cannot take it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { files, type ChosenFile } from '@/platform'
import { settleActionSheet } from '@/platform/ui'
import { useBillStore } from '@/store/bill'
import { useUserStore } from '@/store/user'
import { mountScreen, flushPromises, type MountedScreen } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer } from '@/test/http'
import Enterprise from './enterprise.vue'
import UserRegistration from './UserRegistration.vue'
import SettleIn from './SettleIn.vue'
import RefineInformation from '../information/refineInformation.vue'

const ANSWER_MS = 800
const FIRM = { lawId: 101, lawName: '律所1', lawPhone: '13800000001', checked: true }
const PHOTO = 'http://cdn.test/static/uploads/p.png'

beforeEach(() => {
  useUserStore().loginToken = 'tok-1'
  const bill = useBillStore()
  bill.userinfo = {
    userId: 2,
    userRole: 1,
    userName: '张明远',
    phone: '13800000002',
    years: 15,
    city: '广州市',
    practicingCertificate: 'http://cdn.test/cert.png',
    caseIntroduction: '代理合同纠纷',
    personalProfile: '执业律师',
  }
  bill.slectLawfirm = { ...FIRM }
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const input = (w: VueWrapper, placeholder: string) => w.find(`[placeholder="${placeholder}"]`)

/** Answers `path` after 800 ms with the answers given in turn. */
function slowly(path: string, answers: StubAnswer[]) {
  let n = 0
  stub('POST', path, () => new Promise((done) => setTimeout(() => done(answers[n++] ?? okReply('已提交')), ANSWER_MS)))
}

async function tap(w: VueWrapper) {
  await w.find('button[type="submit"]').trigger('click')
  await w.find('form').trigger('submit')
}

/** How long after a success the screen leaves: the joining forms wait a second with their message. */
type Form = [name: string, path: string, open: () => Promise<MountedScreen>, leavesAfter: number]
const forms: Form[] = [
  [
    'the certification form',
    '/user/authentication',
    async () => {
      const screen = await mountScreen(
        RefineInformation,
        'subpkg_user/information/refineInformation',
        { identity: '1' },
        { under: ['pages/my/index'] },
      )
      await input(screen.wrapper, '请输入姓名').setValue('赵静怡')
      await input(screen.wrapper, '获取合同的收件地址').setValue('深圳市福田区深南大道1号')
      return screen
    },
    0,
  ],
  [
    'the organisation form',
    '/join/firm',
    async () => {
      vi.spyOn(files, 'chooseImage').mockResolvedValue([
        {
          path: 'blob:x',
          name: 'p.png',
          size: 4,
          file: new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'p.png', { type: 'image/png' }),
        } as ChosenFile,
      ])
      stub('POST', '/headImgUpload', { body: JSON.stringify({ code: 200, data: PHOTO }) })
      const screen = await mountScreen(Enterprise, 'subpkg_user/Joinus/enterprise', {}, { under: ['pages/my/index'] })
      const w = screen.wrapper
      await input(w, '请输入企业名称').setValue('天河加盟店')
      await input(w, '请输入企业地址').setValue('广州市天河区')
      await input(w, '请输入企业联系人姓名').setValue('赵静怡')
      await input(w, '请输入企业联系电话').setValue('13800000005')
      await w.find('.pick-row').trigger('click')
      settleActionSheet(1)
      await flushPromises()
      await w.find('[aria-label="上传企业照片"]').trigger('click')
      await flushPromises()
      await w.findAll('textarea')[0].setValue('法律咨询')
      await w.findAll('textarea')[1].setValue('社区法律服务门店')
      return screen
    },
    1000,
  ],
  [
    'the member form',
    '/join/user',
    async () => {
      const screen = await mountScreen(
        UserRegistration,
        'subpkg_user/Joinus/UserRegistration',
        {},
        {
          under: ['pages/my/index'],
        },
      )
      await input(screen.wrapper, '请输入你的职业信息').setValue('律师助理')
      return screen
    },
    1000,
  ],
  [
    'the lawyer form',
    '/join/lawyer/application',
    () => mountScreen(SettleIn, 'subpkg_user/Joinus/SettleIn', {}, { under: ['pages/my/index'] }),
    1000,
  ],
]

describe('one request per tap', () => {
  it.each(forms)('%s: a double tap sends once; a tap after a failure sends again', async (_, path, open, leaves) => {
    const { wrapper: w, routes } = await open()
    vi.useFakeTimers()
    slowly(path, [{ code: 500, msg: '服务繁忙' }])
    await tap(w)
    await tap(w)
    await flushPromises()
    expect(requestsTo(path)).toHaveLength(1)
    expect(w.find('button[type="submit"]').classes()).toContain('van-button--loading')

    await vi.advanceTimersByTimeAsync(ANSWER_MS)
    expect(w.find('button[type="submit"]').classes()).not.toContain('van-button--loading')
    await tap(w)
    await tap(w)
    await flushPromises()
    expect(requestsTo(path)).toHaveLength(2)

    // once the application is in, the screen leaves; until then it only waits
    await vi.advanceTimersByTimeAsync(ANSWER_MS)
    if (leaves) {
      await tap(w)
      await flushPromises()
      expect(requestsTo(path)).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(leaves)
    }
    expect(routes()).toEqual(['pages/my/index'])
  })
})

describe('number fields keep what was typed', () => {
  const open = async (identity = '2') =>
    (await mountScreen(RefineInformation, 'subpkg_user/information/refineInformation', { identity })).wrapper
  const yearsMessage = (w: VueWrapper) =>
    w
      .findAll('.van-field')
      .find((f) => f.find('.van-field__label').text() === '执业年限')!
      .find('.van-field__error-message')

  it.each([
    ['2.5', '2.5', '执业年限请填写整数'],
    ['1e9', '1e9', '执业年限请填写整数'],
    ['-3', '-3', '执业年限请填写整数'],
    ['十二', '十二', '执业年限请填写整数'],
    ['1 2', '12', ''],
    ['25', '25', ''],
  ])('years %j stay %j, with the message %j at the field', async (typed, kept, message) => {
    const w = await open('4')
    await input(w, '请输入执业年限').setValue(typed)
    expect((input(w, '请输入执业年限').element as HTMLInputElement).value).toBe(kept)
    expect(yearsMessage(w).exists() ? yearsMessage(w).text() : '').toBe(message)
  })

  it('years that are not whole stop the submission; corrected, the message goes', async () => {
    const w = await open('4')
    await input(w, '请输入姓名').setValue('孙浩然')
    await input(w, '请输入执业年限').setValue('2.5')
    await input(w, '请填写你所在的城市').setValue('广州市')
    await input(w, '请填写您相关案例介绍').setValue('案例')
    await input(w, '请填写您个人简介').setValue('简介')
    stub('POST', '/user/authentication/legal', okReply())
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(yearsMessage(w).text()).toBe('执业年限请填写整数')
    expect(requestsTo('/user/authentication/legal')).toHaveLength(0)
    await input(w, '请输入执业年限').setValue('25')
    expect(yearsMessage(w).exists()).toBe(false)
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(requestsTo('/user/authentication/legal')[0].data.years).toBe('25')
  })

  it('the organisation number keeps "1e9" and refuses it with the number rule', async () => {
    const { wrapper: w } = await mountScreen(Enterprise, 'subpkg_user/Joinus/enterprise')
    await input(w, '请输入企业联系电话').setValue('1e9')
    expect((input(w, '请输入企业联系电话').element as HTMLInputElement).value).toBe('1e9')
    await w.find('form').trigger('submit')
    expect(w.text()).toContain('请输入有效的手机号码')
  })
})
