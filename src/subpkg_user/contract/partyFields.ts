// The inputs of the party forms: a company (as an identity or as a party) and a person.
export interface PartyField<K extends string> {
  key: K
  label: string
  placeholder: string
  phone?: boolean
}

export type CompanyValues = Record<'enterpriseName' | 'name' | 'phone', string>
export type PersonValues = Record<'actorName' | 'phone', string>

export const COMPANY_FIELDS: readonly PartyField<keyof CompanyValues>[] = [
  { key: 'enterpriseName', label: '企业名称', placeholder: '请输入企业名称' },
  { key: 'name', label: '经办人', placeholder: '请输入您的姓名' },
  { key: 'phone', label: '经办人电话号码', placeholder: '请输入电话号码', phone: true },
]

export const PERSONAL_FIELDS: readonly PartyField<keyof PersonValues>[] = [
  { key: 'actorName', label: '姓名', placeholder: '请输入名字' },
  { key: 'phone', label: '电话', placeholder: '请输入电话号码', phone: true },
]
