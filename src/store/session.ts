// Sign-out and account cancellation forget the signed-in user in every store and
// in the device storage: the next person holding the phone sees nothing of them.
// Every field goes back to the value a fresh install starts with, so a field
// added to a store later is forgotten too; only the home and case-list cities,
// a choice of the device rather than of the user, are kept.
import { createPinia, getActivePinia, setActivePinia, type StateTree, type Store } from 'pinia'
import { useBillStore } from './bill'
import { useUserStore } from './user'
import { useWorkbenchStore } from './workbench'

const definitions = [useUserStore, useBillStore, useWorkbenchStore] as const

/** Fields that outlive a sign-out, by store id. */
const KEPT: Record<string, readonly string[]> = { user: ['position'] }

type AnyStore = Store<string, StateTree>

function forget(store: AnyStore, fresh: StateTree) {
  const kept = KEPT[store.$id] ?? []
  // Field by field rather than one $patch, which would mute the store's saving until the next tick.
  const fields = store as unknown as StateTree
  for (const key of Object.keys(fresh)) if (!kept.includes(key)) fields[key] = structuredClone(fresh[key])
  // Saved at once, so a reload right after the sign-out restores nothing of the user.
  ;(store as AnyStore & { $persist?: () => void }).$persist?.()
}

export function endSession(): void {
  const live = getActivePinia()
  if (!live) return
  // A Pinia of its own, never installed: its stores hold the initial values and persist nothing.
  // Asking it for a store makes it the active one, so the app's is put back at once.
  const initial = createPinia()
  const fresh = definitions.map((useStore) => JSON.parse(JSON.stringify(useStore(initial).$state)) as StateTree)
  setActivePinia(live)
  definitions.forEach((useStore, i) => forget(useStore(live) as unknown as AnyStore, fresh[i]))
}
