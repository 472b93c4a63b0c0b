import { afterEach, beforeEach } from 'vitest'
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
