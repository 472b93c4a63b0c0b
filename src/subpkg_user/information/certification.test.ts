/*
 * Drives the certification form and the identity choice through mounted screens and stubbed HTTP.
 * The identity in the route decides the fields, rules, endpoint and body, so a case opens the form
 * with one, fills fields by placeholder, submits and compares the request with an exact record.
 * The licence picture comes from a mocked chooser and is uploaded before the form is sent. A
 * successful submission leaves the My tab as the only route, as does an unknown identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { files, type ChosenFile } from '@/platform'
import { useUserStore } from '@/store/user'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import RefineInformation from './refineInformation.vue'
import SelectIdentity from './SelectIdentity.vue'

const ROUTE = 'subpkg_user/information/refineInformation'
const LICENCE = 'http://cdn.test/static/uploads/cert-1.png'
/**
 * The endpoint per identity, matching certificationRequest. Its keys are literal types, which is
 * why ids from the tables are cast before the lookup.
 */
const CALLS = {
  '1': '/user/authentication',
  '2': '/user/lawyerPersonalData',
  '3': '/user/practiceLawyerPersonalData',
  '4': '/user/authentication/legal',
} as const

afterEach(() => vi.restoreAllMocks())

const open = (identity: string) => {
  // The token is stored before the mount because the licence upload sends it in its Authorization
  // header.
  useUserStore().loginToken = 'tok-1'
  return mountScreen(RefineInformation, ROUTE, { identity }, { under: ['pages/my/index'] })
}
const labels = (w: VueWrapper) => w.findAll('.van-field__label, .image-label').map((l) => l.text())
/**
 * Text fields are found by label. A label that belongs to none of them falls through to the image
 * picker's error, so a misspelt label yields that message or '' instead of failing by itself.
 */
const errorOf = (w: VueWrapper, label: string) => {
  const field = w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  if (field)
    return field.find('.van-field__error-message').exists() ? field.find('.van-field__error-message').text() : ''
  return w.find('.image-error').exists() ? w.find('.image-error').text() : ''
}
const type = async (w: VueWrapper, placeholder: string, value: string) => {
  // setValue also fires the input event, so the form's space removal runs as it does for real
  // typing.
  const input = w.find(`[placeholder="${placeholder}"]`)
  await input.setValue(value)
}
async function submit(w: VueWrapper) {
  await w.find('form').trigger('submit')
  await flushPromises()
}
const toastText = () => document.body.querySelector('.van-toast')?.textContent?.trim() ?? ''

function pickImage(name = 'licence.png') {
  // The type stays image/png whatever the name is, so scan.bmp can be refused only by its
  // extension.
  const file = new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
  const chosen: ChosenFile = { path: 'blob:x', name, size: file.size, file }
  return vi.spyOn(files, 'chooseImage').mockResolvedValue([chosen])
}

describe('certification form', () => {
  // label, rule message when left empty, per identity ("-" not shown, "" shown and optional)
  const table: [string, string, string, string, string][] = [
    ['真实姓名', '请输入真实姓名', '请输入真实姓名', '请输入真实姓名', '请输入真实姓名'],
    ['执业年限', '-', '请输入执业年限', '-', '请输入执业年限'],
    ['所属律所', '-', '', '', ''],
    ['执业执照', '-', '请上传图片文件', '-', '-'],
    ['所属城市', '-', '请选择所在城市', '请选择所在城市', '请选择所在城市'],
    ['相关案例', '-', '请填写您相关案例介绍', '请填写您相关案例介绍', '请填写您相关案例介绍'],
    ['个人简介', '-', '请填写您个人简介', '请填写您个人简介', '请填写您个人简介'],
    ['收件地址', '请填写您的收件地址', '-', '-', '-'],
  ]

  it.each(['1', '2', '3', '4'])(
    'identity %s shows its fields and checks them in order, sending nothing',
    async (id) => {
      // The label sits at index 0 of a row, so the identity's number is directly its column: "2"
      // reads row[2].
      const col = Number(id)
      const { wrapper: w } = await open(id)
      const shown = table.filter((row) => row[col] !== '-')
      // Labels come back in document order, so this fixes the order of the fields as well as their
      // presence.
      expect(labels(w)).toEqual(shown.map((row) => row[0]))
      await submit(w)
      // The label stands on both sides so that a failed comparison names the field. An optional
      // field expects ''.
      for (const row of shown) expect([row[0], errorOf(w, row[0])]).toEqual([row[0], row[col]])
      expect(requestsTo(CALLS[id as keyof typeof CALLS])).toHaveLength(0)
    },
  )

  it('puts 2 and 10 into the length message and removes spaces from one-line fields', async () => {
    const { wrapper: w } = await open('1')
    // Once its spaces are gone the name is a single character, below the minimum of 2; the later
    // name exceeds the maximum of 10.
    await type(w, '请输入姓名', ' 王 ')
    await type(w, '获取合同的收件地址', '广州市 天河区')
    await submit(w)
    expect(errorOf(w, '真实姓名')).toBe('姓名长度在 2 到 10 个字符')
    await type(w, '请输入姓名', '王小明明明明明明明明明')
    await submit(w)
    expect(errorOf(w, '真实姓名')).toBe('姓名长度在 2 到 10 个字符')
    expect(errorOf(w, '收件地址')).toBe('')
  })

  it('identity 1 sends only the address and name, says "提交成功" and goes to the My tab', async () => {
    stub('POST', CALLS['1'], okReply())
    const { wrapper: w, routes } = await open('1')
    await type(w, '请输入姓名', '李 晓雯')
    await type(w, '获取合同的收件地址', '广州市天河区 体育西路1号')
    await submit(w)
    // The comparison is exact, so the other fields of the form record, though present and empty,
    // must stay out of this body.
    expect(requestsTo(CALLS['1'])[0].data).toEqual({ address: '广州市天河区体育西路1号', userName: '李晓雯' })
    expect(toastText()).toBe('提交成功')
    // The form itself must be gone from the stack, so that going back cannot return to a submitted
    // form.
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('identity 2 uploads the licence at once and sends its address as text', async () => {
    pickImage()
    // The upload's answer is supplied as JSON text in body, unlike the ready-made replies of the
    // other calls.
    stub('POST', '/userUpload', { body: JSON.stringify({ code: 200, msg: '上传成功', data: LICENCE }) })
    stub('POST', CALLS['2'], okReply())
    const { wrapper: w, routes } = await open('2')
    // Picking the file is enough to send it: the upload is checked before any field is filled or
    // the form submitted.
    await w.find('[aria-label="上传执业执照"]').trigger('click')
    await flushPromises()

    const up = requestsTo('/userUpload')[0]
    expect(up.headers).toMatchObject({ Authorization: 'tok-1', userRole: '1' })
    const form = up.raw.data as FormData
    expect(form.get('userRole')).toBe('1')
    expect((form.get('file') as File).name).toBe('licence.png')
    // The preview uses the address the server returned, not the chooser's blob:x.
    expect(w.find('img[alt="执业执照"]').attributes('src')).toBe(LICENCE)

    await type(w, '请输入姓名', '张明远')
    // One-line fields lose inner spaces, so "1 2" is sent as "12"; the case and profile texts
    // below keep theirs.
    await type(w, '请输入执业年限', '1 2')
    await type(w, '请填写你所在的律所', '广州德衡 律师事务所')
    await type(w, '请填写你所在的城市', '广州市')
    await type(w, '请填写您相关案例介绍', '代理 合同纠纷')
    await type(w, '请填写您个人简介', '擅长 公司股权')
    await submit(w)
    // The form holds the licence as a list, but this body carries only its address as text, and
    // the unused address field is left out.
    expect(requestsTo(CALLS['2'])[0].data).toEqual({
      userName: '张明远',
      years: '12',
      practicingCertificate: LICENCE,
      affiliatedLawFirm: '广州德衡律师事务所',
      city: '广州市',
      caseIntroduction: '代理 合同纠纷',
      personalProfile: '擅长 公司股权',
    })
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('a failed licence upload leaves the licence unfilled, so the rule stops the submission', async () => {
    pickImage()
    stub('POST', '/userUpload', { body: JSON.stringify({ code: 500, msg: '缺少用户角色' }) })
    const { wrapper: w } = await open('2')
    await w.find('[aria-label="上传执业执照"]').trigger('click')
    await flushPromises()
    // The wording is fixed: the server's own message, 缺少用户角色, is not shown.
    expect(toastText()).toBe('上传失败，请重试')
    await submit(w)
    expect(errorOf(w, '执业执照')).toBe('请上传图片文件')
  })

  it('takes only jpg, webp, gif and png pictures', async () => {
    pickImage('scan.bmp')
    const { wrapper: w } = await open('2')
    await w.find('[aria-label="上传执业执照"]').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('请选择 jpg、webp、gif、png 格式的图片')
    expect(requestsTo('/userUpload')).toHaveLength(0)
  })

  // These two identities send every field, shown or not. Identity 3 has no years field yet sends
  // years as '', and the licence stays a list, here an empty one.
  it.each([
    ['3', { years: '', practicingCertificate: [] }],
    ['4', { years: '8', practicingCertificate: [] }],
  ])('identity %s sends the whole form record', async (id, rest) => {
    stub('POST', CALLS[id as '3' | '4'], okReply())
    const { wrapper: w } = await open(id)
    await type(w, '请输入姓名', '孙浩然')
    // Identity 3 shows no such input, and typing into a missing element would throw.
    if (id === '4') await type(w, '请输入执业年限', '8')
    await type(w, '请填写你所在的城市', '广州市')
    await type(w, '请填写您相关案例介绍', '案例')
    await type(w, '请填写您个人简介', '简介')
    await submit(w)
    expect(requestsTo(CALLS[id as '3' | '4'])[0].data).toEqual({
      userName: '孙浩然',
      affiliatedLawFirm: '',
      city: '广州市',
      caseIntroduction: '案例',
      personalProfile: '简介',
      address: '',
      ...rest,
    })
  })

  it('stays with the form as filled when the backend refuses', async () => {
    stub('POST', CALLS['1'], { code: 500, msg: '姓名与身份信息不符' })
    const { wrapper: w, routes } = await open('1')
    await type(w, '请输入姓名', '李晓雯')
    await type(w, '获取合同的收件地址', '广州市')
    await submit(w)
    expect(toastText()).toBe('姓名与身份信息不符')
    // Only the form's route is listed: the refusal neither leaves the screen nor opens another.
    expect(routes()).toEqual([ROUTE])
    expect((w.find('[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('李晓雯')
  })

  // None of these values is in IDENTITIES, so identityOf gives null. The switch happens during the
  // mount, without a click.
  it.each(['', '5', 'lawyer'])('an identity of %j switches to the My tab at once', async (id) => {
    const { routes } = await open(id)
    expect(routes()).toEqual(['pages/my/index'])
  })
})

describe('identity choice', () => {
  it('opens the form with the chosen identity, or an empty one when none is chosen', async () => {
    const { wrapper: w, routes } = await mountScreen(SelectIdentity, 'subpkg_user/information/SelectIdentity')
    expect(w.findAll('input[type="radio"]').map((r) => r.element.parentElement!.textContent!.trim())).toEqual([
      '用户',
      '律师',
      '实习律师',
      '法律工作者',
    ])
    // Nothing is selected yet, and the button still leads to the form.
    await w.find('.next').trigger('click')
    expect(routes().at(-1)).toBe(ROUTE)
    // A second, fresh mount keeps the choice below apart from the navigation above.
    const { wrapper: again, routes: r2 } = await mountScreen(SelectIdentity, 'subpkg_user/information/SelectIdentity')
    // Index 1 is 律师 in the order checked above.
    await again.findAll('input[type="radio"]')[1].setValue(true)
    expect(again.find('.card.chosen').text()).toBe('律师')
    await again.find('.next').trigger('click')
    expect(r2().at(-1)).toBe(ROUTE)
  })
})
