import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openAttachment } from '.'
import { REFUSED_ADDRESS } from '@/platform'
import { loadingState } from '@/platform/ui'
import { SCRIPT_ADDRESSES } from '@/test/scriptAddresses'

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null

afterEach(() => vi.restoreAllMocks())

describe('opening an attachment', () => {
  it.each(SCRIPT_ADDRESSES)('refuses the stored address %j: nothing is fetched, the message shows', async (raw) => {
    const fetched = vi.spyOn(globalThis, 'fetch')
    await openAttachment({ name: '周报.pdf', responseData: raw, extension: 'pdf' })
    await flushPromises()
    expect(fetched).not.toHaveBeenCalled()
    expect(document.querySelector('.doc-viewer')).toBeNull()
    expect(toastText()).toBe(REFUSED_ADDRESS)
    expect(loadingState.visible).toBe(false)
  })
})
