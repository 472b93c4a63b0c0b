import { describe, expect, it, vi } from 'vitest'
import { readFileSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { relaunch } from './navigation'
import { documentTitle } from './browser'
import { screens } from '@/app/pages'
import type { Route } from '@/app/routes'

vi.mock('@/app/screens', () => ({ loadedScreen: () => undefined, screenLoader: () => undefined }))

/** The fixed title a screen's own bar shows, read from its source. */
function barTitle(route: string): string | null {
  const file = resolve(__dirname, '..', `${route}.vue`)
  if (!existsSync(file)) return null
  const m = /<(?:WorkbenchBar|TitleBar)\b[^>]*?\stitle="([^"]+)"/.exec(readFileSync(file, 'utf8'))
  return m ? m[1] : null
}

describe('the window title', () => {
  it.each([
    ['pages/message/index', '发单'],
    ['subpkg_workbench/monthly/monthly', '月计划'],
    ['subpkg_workbench/monthly/MonthlyInformation', '消息'],
    ['subpkg_workbench/daily/daily', '日报'],
    ['pages/qiangdan/index', '接单池'],
    ['subpkg_user/task/index', '消费记录'],
  ])('of %s is %s', (route, title) => {
    relaunch(`/${route}` as `/${Route}`)
    expect(documentTitle()).toBe(title)
  })

  it('says what every custom bar with a fixed title says', () => {
    const custom = screens.filter((s) => s.bar === 'custom')
    const checked = custom.filter((s) => barTitle(s.route) !== null)
    expect(checked.length).toBeGreaterThan(5)
    for (const s of checked) {
      relaunch(`/${s.route}` as `/${Route}`)
      expect([s.route, documentTitle()]).toEqual([s.route, barTitle(s.route)])
    }
  })
})
