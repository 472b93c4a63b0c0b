// The signing page and the document download of a contract open only web addresses.
import { afterEach, describe, expect, it, vi } from 'vitest'
import ContractDetails from './contractDetails.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, stub } from '@/test/http'
import { SCRIPT_ADDRESSES } from '@/test/scriptAddresses'
import { REFUSED_ADDRESS } from '@/platform'
import { loadingState } from '@/platform/ui'
import { webviewState } from '@/platform/webview'
import { useUserStore } from '@/store/user'

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null

// Restores the fetch spy, which would otherwise carry its recorded calls into the next case.
afterEach(() => vi.restoreAllMocks())

/**
 * The identity and the only party share the name 张明远. The signing page is picked by that name, so
 * a mismatch would leave no address to refuse and the case would prove nothing.
 */
async function openDetails(signingPage: string) {
  useUserStore().information = { selecte: { actorType: 'person', openUserid: 'ou_7', name: '张明远' } }
  stub(
    'POST',
    '/fasc/getAppDetail',
    okReply({
      signTaskId: 'ST9',
      signTaskSubject: '房屋租赁合同',
      signTaskStatus: 'sign_progress',
      startTime: 1704067200000,
      actors: [{ actorInfo: { actorName: '张明远' }, actorSignTaskUrl: signingPage }],
      docs: [{ docId: 'd1', docName: '一.pdf' }],
    }),
  )
  const { wrapper } = await mountScreen(ContractDetails, 'subpkg_user/contractList/contractDetails', { id: 'ST9' })
  return wrapper
}

describe('contract details openers', () => {
  it.each(SCRIPT_ADDRESSES)('"去签署" refuses the signing page %j', async (raw) => {
    const w = await openDetails(raw)
    await w.find('.sign').trigger('click')
    await flushPromises()
    // Both the web view's state and the document are checked, so a page opened by either route
    // fails the case.
    expect(webviewState.pages).toHaveLength(0)
    expect(document.querySelector('iframe')).toBeNull()
    expect(toastText()).toBe(REFUSED_ADDRESS)
  })

  it.each(SCRIPT_ADDRESSES)('a document download refuses %j', async (raw) => {
    // The spy is set before the mount and passes calls through, so it covers the whole visit. The
    // stubbed API requests do not count against it, which leaves a fetch of the document itself as
    // the call being ruled out.
    const fetched = vi.spyOn(globalThis, 'fetch')
    stub('POST', '/fasc/getOwnerDownloadUrl', okReply({ downloadUrl: raw }))
    // An ordinary web address here keeps the signing page out of the result.
    const w = await openDetails('https://esign.example.com/sign/ST9/a')
    await w.find('.download').trigger('click')
    await flushPromises()
    expect(fetched).not.toHaveBeenCalled()
    expect(toastText()).toBe(REFUSED_ADDRESS)
    // A refusal must also take down the loading indicator.
    expect(loadingState.visible).toBe(false)
  })
})
