import { describe, expect, it } from 'vitest'
import workbench from './workbench.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { currentPages } from '@/platform'
import { useWorkbenchStore } from '@/store/workbench'

const ROUTE = 'subpkg_workbench/workbench/workbench'

describe('workbench home', () => {
  it('stores the organisation record whole each time it shows, and keeps it when the load fails', async () => {
    const org = { deptId: 100, deptName: '广州德衡律师事务所', leader: '王主任' }
    stub('POST', '/user/userOrganizationInfo', okReply(org))
    await mountScreen(workbench, ROUTE)
    expect(requestsTo('/user/userOrganizationInfo')).toHaveLength(1)
    expect(useWorkbenchStore().organizationInfo).toEqual(org)
    expect(JSON.parse(localStorage.getItem('workbench')!).organizationInfo).toEqual(org)

    stub('POST', '/user/userOrganizationInfo', 'network-error')
    await mountScreen(workbench, ROUTE)
    expect(useWorkbenchStore().organizationInfo).toEqual(org)
  })

  it.each([
    ['考勤', 'subpkg_workbench/PunchTime/PunchTime', {}],
    ['日报', 'subpkg_workbench/daily/daily', {}],
    ['月计划', 'subpkg_workbench/monthly/monthly', {}],
    ['服务订单', 'subpkg_workbench/workbench/service', { id: '1' }],
  ])('"%s" opens %s on top', async (label, route, query) => {
    stub('POST', '/user/userOrganizationInfo', okReply({ deptId: 100 }))
    const { wrapper: w } = await mountScreen(workbench, ROUTE)
    await w
      .findAll('button.tile')
      .find((t) => t.text() === label)!
      .trigger('click')
    expect(currentPages().map((p) => p.route)).toEqual([ROUTE, route])
    expect(currentPages().at(-1)!.query).toEqual(query)
  })

  it('shows the four tiles without a screen, which react to no tap, and the invisible ninth cell', async () => {
    stub('POST', '/user/userOrganizationInfo', okReply({ deptId: 100 }))
    const { wrapper: w } = await mountScreen(workbench, ROUTE)
    expect(w.findAll('.tile')).toHaveLength(9)
    const idle = w.findAll('.tile.idle')
    expect(idle.map((t) => t.text())).toEqual(['请假', '入职', '交接', '离职'])
    for (const t of idle) await t.trigger('click')
    expect(currentPages()).toHaveLength(1)
    await w.find('[aria-label="返回我的"]').trigger('click')
    await flushPromises()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/my/index'])
  })

  it.each(['返回', '返回我的'])(
    '"%s" leads back to the My tab, the icon named and labelled as the way back',
    async (name) => {
      stub('POST', '/user/userOrganizationInfo', okReply({ deptId: 100 }))
      const { wrapper: w } = await mountScreen(workbench, ROUTE, {}, { under: ['pages/my/index'] })
      const exit = w.find('[aria-label="返回我的"]')
      expect(exit.find('img').attributes('src')).toBe('/static/workbench/add-line@2x.png')
      expect(exit.text()).toBe('我的')
      await w.find(`[aria-label="${name}"]`).trigger('click')
      await flushPromises()
      expect(currentPages().map((p) => p.route)).toEqual(['pages/my/index'])
    },
  )
})
