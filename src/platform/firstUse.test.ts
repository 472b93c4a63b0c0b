import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { CODE_LOAD_FAILED, onFirstUse } from './firstUse'
import { actionSheetState, showActionSheet } from './ui'

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null

describe('code loaded on first use', () => {
  it('loads once for every caller, and after a failed load says so and loads again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('view')
    const get = onFirstUse(load)
    await expect(get()).rejects.toThrow('offline')
    await nextTick()
    expect(toastText()).toBe(CODE_LOAD_FAILED)
    expect(await Promise.all([get(), get()])).toEqual(['view', 'view'])
    expect(await get()).toBe('view')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('the action sheet opens once its code has come; a second call meanwhile cancels the first', async () => {
    const first = showActionSheet({ itemList: ['从相册选择', '拍照'] })
    const second = showActionSheet({ itemList: ['修改', '删除'] })
    expect(await first).toBe(-1)
    expect(actionSheetState.items).toEqual(['修改', '删除'])
    expect(actionSheetState.visible).toBe(false)
    await vi.dynamicImportSettled()
    await flushPromises()
    await nextTick()
    expect(actionSheetState.visible).toBe(true)
    const items = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['修改', '删除'])
    items[1].click()
    expect(await second).toBe(1)
  })
})
