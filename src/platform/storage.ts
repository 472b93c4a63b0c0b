// JSON key-value storage that survives restarts. A value that cannot be read
// back (corrupt, written by something else) counts as absent.

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/**
 * The key under which `key` is kept in the browser's storage: the key itself. The
 * early request script reads the token under this same key before the app runs.
 */
export function storageKeyOf(key: string): string {
  return key
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(storageKeyOf(key))
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    backend()?.setItem(storageKeyOf(key), JSON.stringify(value))
  } catch {
    // Storage full or blocked: the app keeps working with its memory state.
  }
}

export function removeStorage(key: string): void {
  backend()?.removeItem(storageKeyOf(key))
}

/** Raw text access for the store persistence plug-in, with the same corrupt-value rule. */
export const persistStorage = {
  getItem(key: string): string | null {
    const raw = backend()?.getItem(storageKeyOf(key)) ?? null
    if (raw == null) return null
    try {
      const v = JSON.parse(raw)
      return v && typeof v === 'object' && !Array.isArray(v) ? raw : null
    } catch {
      return null
    }
  },
  setItem(key: string, value: string): void {
    try {
      backend()?.setItem(storageKeyOf(key), value)
    } catch {
      // see setStorage
    }
  },
}
