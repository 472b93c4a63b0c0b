import { createApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { persistStorage } from '@/platform/storage'

/** Pinia with the persisted fields saved under each store's id. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: persistStorage }))
  return pinia
}

/** Outside the app (tests, tools): plug-ins only run once Pinia is installed in an app. */
export function activateStandalonePinia(): Pinia {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}
