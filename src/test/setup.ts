import { afterEach, beforeEach } from 'vitest'
import { closeToast } from 'vant'
import { activateStandalonePinia } from '@/store'
import { resetNavigation } from '@/platform/navigation'
import { hideLoading } from '@/platform/ui'
import { resetHttpStub } from './http'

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
