import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { persistStorage } from '@/platform/storage'

/** Pinia with the persisted fields saved under each store's id. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: persistStorage }))
  return pinia
}
