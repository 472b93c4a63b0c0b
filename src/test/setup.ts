import { afterEach, beforeEach } from 'vitest'
import { setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import { createAppPinia } from '@/store'
import { resetNavigation } from '@/platform/navigation'
import { hideLoading } from '@/platform/ui'
import { resetHttpStub } from './http'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createAppPinia())
  resetNavigation()
})

afterEach(() => {
  closeToast(true)
  hideLoading()
  resetHttpStub()
  document.body.innerHTML = ''
})
