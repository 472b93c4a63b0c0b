import { describe, expect, it } from 'vitest'
import HezuoLvsuo from './HezuoLvsuo.vue'
import MaterialLibrary from '@/subpkg_task/MaterialLibrary/MaterialLibrary.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { currentPages } from '@/platform'

const PATH = '/organization/list'
const org = (n: number) => ({
  lawId: 100 + n,
  lawName: `机构${n}`,
  lawPhotograph: `/cdn/static/org/firm-${n}.svg`,
  lawContactPerson: `主任${n}`,
  lawBusiness: '婚姻家事、合同纠纷',
  lawPhone: '020-1',
})

describe('organisation directories', () => {
  it.each([
    [
      'law firms',
      HezuoLvsuo,
      'subpkg_task/HezuoLvsuo/HezuoLvsuo',
      0,
      '请输入律所/律师名字',
      'subpkg_task/HezuoLvsuo/LvsuoDetail',
    ],
    [
      'stores',
      MaterialLibrary,
      'subpkg_task/MaterialLibrary/MaterialLibrary',
      1,
      '请搜索门店',
      'subpkg_task/MaterialLibrary/shopParticulars',
    ],
  ] as const)(
    '%s: 6 a page with the typed name and their type, cards open their details',
    async (_, screen, route, type, placeholder, details) => {
      stub('GET', PATH, (req) => okReply({ records: req.data.name ? [org(9)] : [org(1), org(2)], pages: 1 }))
      const { wrapper: w } = await mountScreen(screen, route)
      expect(requestsTo(PATH)[0].data).toEqual({ page: 1, limit: 6, name: '', type })
      expect(w.find('.search-input').attributes('placeholder')).toBe(placeholder)
      const card = w.findAll('.org-card')[1]
      expect(card.text()).toBe('机构2主任律师：主任2业务领域：婚姻家事、合同纠纷')

      await w.find('.search-input').setValue('德衡')
      await w.find('form').trigger('submit')
      await flushPromises()
      expect(requestsTo(PATH)[1].data).toEqual({ page: 1, limit: 6, name: '德衡', type })
      await w.find('.org-card').trigger('click')
      expect(currentPages().at(-1)).toEqual({ route: details, query: { id: '109' } })
    },
  )
})
