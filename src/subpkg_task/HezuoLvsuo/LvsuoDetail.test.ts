import { afterEach, describe, expect, it, vi } from 'vitest'
import LvsuoDetail from './LvsuoDetail.vue'
import shopParticulars from '@/subpkg_task/MaterialLibrary/shopParticulars.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'

const PATH = '/organization/details'
const firm = {
  lawName: '广州德衡律师事务所',
  lawPhotograph: '/cdn/static/org/firm-0.svg',
  lawIntroduction: '<p>成立于2000年</p>',
  lawAccountNumber: '13900001000',
  lawAddress: '广州市天河区中山大道100号8楼',
  lawBusiness: '婚姻家事、债权债务',
}

afterEach(() => vi.unstubAllGlobals())

describe('law-firm and store details', () => {
  it.each([
    [LvsuoDetail, 'subpkg_task/HezuoLvsuo/LvsuoDetail', 0],
    [shopParticulars, 'subpkg_task/MaterialLibrary/shopParticulars', 1],
  ] as const)('asks for the organisation of the query with its type (%#)', async (screen, route, type) => {
    stub('GET', PATH, okReply(firm))
    const { wrapper: w } = await mountScreen(screen, route, { id: '100' })
    expect(requestsTo(PATH)[0].data).toEqual({ id: '100', type })
    expect(w.find('.name').text()).toBe('广州德衡律师事务所')
    const rows = w.findAll('.row').map((r) => r.text())
    expect(rows).toEqual(['联系电话：13900001000复制', '机构地址：广州市天河区中山大道100号8楼'])
    expect(w.findAll('section').at(-1)!.text()).toBe('业务领域婚姻家事、债权债务')
  })

  it('copies the contact phone and lets the platform confirm it', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    stub('GET', PATH, okReply(firm))
    const { wrapper: w } = await mountScreen(LvsuoDetail, 'subpkg_task/HezuoLvsuo/LvsuoDetail', { id: '100' })
    await w.find('.copy').trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('13900001000')
    expect(document.body.querySelector('.van-toast')?.textContent).toBe('内容已复制')
  })

  it('offers no copy while the phone is unknown', async () => {
    stub('GET', PATH, { code: 500, msg: '机构不存在' })
    const { wrapper: w } = await mountScreen(LvsuoDetail, 'subpkg_task/HezuoLvsuo/LvsuoDetail', { id: '1' })
    expect(w.find('.copy').attributes('disabled')).toBeDefined()
    expect(w.find('.name').text()).toBe('')
  })
})
