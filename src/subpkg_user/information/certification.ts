// What the certification form shows and checks for each identity, and the
// request each identity sends.
import type { CertificationForm, CertificationRequest, Identity } from '@/apis/certification'
import { firstFailures, type FieldRule } from '@/components/fieldRules'

export const IDENTITIES: readonly { group: string; label: string; identity: Identity; image: string }[] = [
  { group: '需要法律帮助', label: '用户', identity: '1', image: 'static/user_imgs/certification_imgs/1.png' },
  { group: '提供法律帮助', label: '律师', identity: '2', image: 'static/user_imgs/certification_imgs/2.png' },
  { group: '提供法律帮助', label: '实习律师', identity: '3', image: 'static/user_imgs/certification_imgs/3.png' },
  { group: '提供法律帮助', label: '法律工作者', identity: '4', image: 'static/user_imgs/certification_imgs/4.png' },
]

/** The identity of a query value, or null for anything else (an empty value too). */
export function identityOf(value: unknown): Identity | null {
  return IDENTITIES.find((i) => i.identity === value)?.identity ?? null
}

export function identityLabel(identity: Identity): string {
  return IDENTITIES.find((i) => i.identity === identity)!.label
}

export type CertField = keyof CertificationForm

/** Fields in form order, with the identities that show them. */
const SHOWN_FOR: readonly [CertField, readonly Identity[]][] = [
  ['userName', ['1', '2', '3', '4']],
  ['years', ['2', '4']],
  ['affiliatedLawFirm', ['2', '3', '4']],
  ['practicingCertificate', ['2']],
  ['city', ['2', '3', '4']],
  ['caseIntroduction', ['2', '3', '4']],
  ['personalProfile', ['2', '3', '4']],
  ['address', ['1']],
]

export function fieldsShown(identity: Identity): CertField[] {
  return SHOWN_FOR.filter(([, ids]) => ids.includes(identity)).map(([f]) => f)
}

export function emptyForm(): CertificationForm {
  return {
    userName: '',
    years: '',
    practicingCertificate: [],
    affiliatedLawFirm: '',
    city: '',
    caseIntroduction: '',
    personalProfile: '',
    address: '',
  }
}

/** Single-line fields lose every space as they are typed. */
export const withoutSpaces = (s: string) => s.replace(/\s+/g, '')

type Rule = FieldRule<CertificationForm[CertField]>

const filled = (v: CertificationForm[CertField]) => (Array.isArray(v) ? v.length > 0 : v.trim() !== '')
const required =
  (message: string): Rule =>
  (v) =>
    filled(v) ? null : message
const length =
  (min: number, max: number, message: string): Rule =>
  (v) => {
    const n = [...String(v)].length
    return n >= min && n <= max ? null : message.replace('{minLength}', String(min)).replace('{maxLength}', String(max))
  }

/** Years in practice are a whole number; what else was typed stays in the field to be corrected. */
export const YEARS_NOT_WHOLE = '执业年限请填写整数'

/** The message for years as typed, or null while they can be taken (an empty field too). */
export const yearsTyped = (v: string): string | null => (v === '' || /^\d+$/.test(v) ? null : YEARS_NOT_WHOLE)

const RULES: Record<CertField, Rule[]> = {
  userName: [required('请输入真实姓名'), length(2, 10, '姓名长度在 {minLength} 到 {maxLength} 个字符')],
  years: [required('请输入执业年限'), (v) => yearsTyped(String(v))],
  affiliatedLawFirm: [],
  practicingCertificate: [required('请上传图片文件')],
  city: [required('请选择所在城市')],
  caseIntroduction: [required('请填写您相关案例介绍')],
  personalProfile: [required('请填写您个人简介')],
  address: [required('请填写您的收件地址')],
}

export const isRequired = (field: CertField) => RULES[field].length > 0

export type CertErrors = Partial<Record<CertField, string>>

/** The first failing rule of every field the identity shows; empty when the form may be sent. */
export function validateCertification(identity: Identity, form: CertificationForm): CertErrors {
  return firstFailures(fieldsShown(identity), RULES, form)
}

/** The call and body of an identity's submission. */
export function certificationRequest(
  identity: Identity,
  form: CertificationForm,
  licenceUrl: string,
): CertificationRequest {
  switch (identity) {
    case '1':
      return { identity, url: '/user/authentication', body: { address: form.address, userName: form.userName } }
    case '2':
      return {
        identity,
        url: '/user/lawyerPersonalData',
        body: {
          userName: form.userName,
          years: form.years,
          practicingCertificate: licenceUrl,
          affiliatedLawFirm: form.affiliatedLawFirm,
          city: form.city,
          caseIntroduction: form.caseIntroduction,
          personalProfile: form.personalProfile,
        },
      }
    case '3':
      return { identity, url: '/user/practiceLawyerPersonalData', body: cloneForm(form) }
    case '4':
      return { identity, url: '/user/authentication/legal', body: cloneForm(form) }
  }
}

function cloneForm(form: CertificationForm): CertificationForm {
  return { ...form, practicingCertificate: form.practicingCertificate.map((p) => ({ ...p })) }
}

/** The entry a finished licence upload adds. */
export const licenceEntry = (url: string) => ({ url, extname: 'png', name: 'practicingCertificate.png' })
