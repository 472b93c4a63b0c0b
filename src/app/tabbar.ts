// The bottom tab bar. For tabs 1 to 3 the artwork files are named the other way
// round (`_selected` is the idle icon); the paths are kept as the assets are named.
import type { TabRoute } from './pages'
import { colour } from './theme'

export interface TabItem {
  text: string
  pagePath: TabRoute
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: colour.textIdle,
  selectedColor: colour.text,
  backgroundColor: colour.white,
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    {
      text: '首页',
      pagePath: 'pages/task/index',
      iconPath: 'static/tabbar/home_Property_1@2x.png',
      selectedIconPath: 'static/tabbar/home_Property_2@2x.png',
    },
    {
      text: '接单池',
      pagePath: 'pages/qiangdan/index',
      iconPath: 'static/tabbar/jieDanChi_selected.png',
      selectedIconPath: 'static/tabbar/jieDanChi_normal.png',
    },
    {
      text: '发单',
      pagePath: 'pages/message/index',
      iconPath: 'static/tabbar/faDan_selected.png',
      selectedIconPath: 'static/tabbar/faDab_normal.png',
    },
    {
      text: '我的',
      pagePath: 'pages/my/index',
      iconPath: 'static/tabbar/geRe_selected.png',
      selectedIconPath: 'static/tabbar/geRe_normal.png',
    },
  ] as readonly TabItem[],
} as const
