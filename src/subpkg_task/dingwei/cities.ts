// Rules of the location picker: who called it, and which city a search lands on.
import type { PageInfo } from '@/platform'

export interface City {
  name: string
  /** Lower-case pinyin of the name, without tones or spaces. */
  pinyin: string
  code: number
}

export interface CityGroup {
  letter: string
  cities: City[]
}

export const HOT_CITIES = [
  '广州市',
  '深圳市',
  '长沙市',
  '北京市',
  '上海市',
  '杭州市',
  '西安市',
  '天津市',
  '芜湖市',
  '重庆市',
  '东莞市',
  '贵阳市',
] as const

export const CASE_LIST_ROUTE = 'subpkg_jiedanchi/AnJianList/AnJianList'
export const HOME_ROUTE = 'pages/task/index'

export type CallerContext = 'caseList' | 'home'

/** The screen directly below the picker decides where the chosen city goes. */
export function callerContext(pages: PageInfo[], pickerRoute: string): CallerContext {
  let top = pages.length - 1
  // The picker itself is normally the top screen; look below it.
  if (top >= 0 && pages[top].route === pickerRoute) top--
  return top >= 0 && pages[top].route === CASE_LIST_ROUTE ? 'caseList' : 'home'
}

/** The first city, in display order, whose name or pinyin starts with `text` (already lower case). */
export function findCity(groups: CityGroup[], text: string): City | undefined {
  if (!text) return undefined
  for (const g of groups) {
    for (const c of g.cities) {
      if (c.name.startsWith(text) || c.pinyin.startsWith(text)) return c
    }
  }
  return undefined
}

export const cityAnchor = (code: number) => `city-${code}`
export const letterAnchor = (letter: string) => `letter-${letter}`
export const TOP_ANCHOR = 'top'
