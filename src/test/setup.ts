import { afterEach, beforeEach } from 'vitest'
import type { DetachedWindowAPI } from 'happy-dom'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeToast } from 'vant'
import { activateStandalonePinia } from '@/store'
import { resetNavigation } from '@/platform/navigation'
import { hideLoading } from '@/platform/ui'
import { resetHttpStub } from './http'

// Mounted screens go after each test, so their subscriptions do not leak into the next.
enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
  activateStandalonePinia()
  resetNavigation()
})

afterEach(() => {
  closeToast(true)
  hideLoading()
  resetHttpStub()
  document.body.innerHTML = ''
})

// Screens frame outside pages (e-signature, document previews). Tests have no
// network, so a framed page loads as an empty document instead of happy-dom
// refusing it with an error trace; the app window's own requests and in-memory
// addresses (data:, blob:) are untouched.
const dom = (window as unknown as { happyDOM?: DetachedWindowAPI }).happyDOM
if (dom) {
  dom.settings.enableIframePageLoading = true
  dom.settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ request, window: from }) =>
      (from as unknown) === window || /^(data|blob):/.test(request.url) ? undefined : new from.Response(''),
  }
}
