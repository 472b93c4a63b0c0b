import { describe, expect, it } from 'vitest'
import message from './message.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { back, open } from '@/platform'

const ROUTE = 'subpkg_task/message/message'
const PATH = '/messages/list'
const msg = (n: number) => ({
  id: n,
  messageContent: `第${n}条消息\n第二行`,
  createdTime: `2026-12-${String(22 - n).padStart(2, '0')} 10:30:00`,
})

describe('message list', () => {
  it('shows the first ten messages in read-only text boxes and never asks for more', async () => {
    stub('POST', PATH, (req) =>
      okReply({
        records: Array.from({ length: 10 }, (_, i) => msg(i + 1 + (Number(req.data.page) - 1) * 10)),
        pages: 2,
      }),
    )
    const { wrapper: w } = await mountScreen(message, ROUTE)
    expect(requestsTo(PATH).map((r) => r.data)).toEqual([{ limit: 10, page: 1 }])
    const cards = w.findAll('.message-card')
    expect(cards).toHaveLength(10)
    const box = cards[0].find('textarea').element as HTMLTextAreaElement
    expect(box.value).toBe('第1条消息\n第二行')
    expect(box.readOnly).toBe(true)
    expect(box.maxLength).toBeLessThan(0)
    expect(cards[0].find('.message-time').text()).toBe('2026-12-21 10:30:00')
    w.element.parentElement?.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(requestsTo(PATH)).toHaveLength(1)
  })

  it('reloads each time it shows, and shows the empty block without messages', async () => {
    let records = [msg(1)]
    stub('POST', PATH, () => okReply({ records, pages: 1 }))
    const { wrapper: w } = await mountScreen(message, ROUTE)
    expect(w.findAll('.message-card')).toHaveLength(1)
    records = []
    open('/subpkg_task/HezuoLvshi/HezuoLvshi')
    back()
    await flushPromises()
    expect(requestsTo(PATH)).toHaveLength(2)
    expect(w.findAll('.message-card')).toHaveLength(0)
    expect(w.find('.empty-state').text()).toBe('暂无数据')
  })

  it('keeps the messages it had when a reload fails', async () => {
    stub('POST', PATH, okReply({ records: [msg(1), msg(2)], pages: 1 }))
    const { wrapper: w } = await mountScreen(message, ROUTE)
    stub('POST', PATH, 'network-error')
    open('/subpkg_task/HezuoLvshi/HezuoLvshi')
    back()
    await flushPromises()
    expect(w.findAll('.message-card')).toHaveLength(2)
    expect(document.body.querySelector('.van-toast')?.textContent).toBe('网络错误，换个网络试试')
  })
})
