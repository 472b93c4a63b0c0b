// Location in the web build: the phone's position from the browser's
// Geolocation API, and a full-screen place chooser over the stand-in's place
// search (a native shell fills the same interface with the system map chooser).
// Loaded by `location.ts` when first used.
import { h, reactive } from 'vue'
import { config } from '@/app/config'
import { NativeCancelled } from './native'
import type { ChosenPlace, PlaceHit, Position } from './services'
import { showMessage } from './ui'
import { layerHost } from './layerHost'
import { pushOverlay } from './overlays'
import { LocationFailed } from './location'
import LocationChooser from './components/LocationChooser.vue'

const FIX_TIMEOUT_MS = 10_000

function browserPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new LocationFailed('unavailable'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new LocationFailed(e.code === e.PERMISSION_DENIED ? 'denied' : 'unavailable')),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}

/** Places matching `keyword`, nearest to `from` first. Rejects when the search failed. */
async function searchPlaces(keyword: string, from?: Position): Promise<PlaceHit[]> {
  // The map service is the platform's, outside the app's request layer (no token, no loading overlay).
  const q = new URLSearchParams({ keyword })
  if (from) {
    q.set('longitude', String(from.longitude))
    q.set('latitude', String(from.latitude))
  }
  const res = await fetch(`${config.baseURL}/map/placeSearch?${q}`)
  const answer = (await res.json()) as { code?: number; data?: unknown }
  const list = answer?.code === 200 ? answer.data : undefined
  if (!Array.isArray(list)) throw new Error('place search failed')
  return list.filter(
    (p): p is PlaceHit =>
      !!p && typeof p.name === 'string' && Number.isFinite(p.longitude) && Number.isFinite(p.latitude),
  )
}

/** The device position for the chooser's start, without a message of its own. */
const quietPosition = (): Promise<Position | undefined> => browserPosition().catch(() => undefined)

interface ChooserRequest {
  key: number
  start?: Position
  done: (place: ChosenPlace | null) => void
  hash: string
}

const chooserState = reactive({ open: null as ChooserRequest | null })

let nextKey = 1

const ensureHost = layerHost(
  'location-chooser-root',
  {
    render: () =>
      h(LocationChooser, {
        request: chooserState.open,
        findPlaces: searchPlaces,
        position: quietPosition,
        onClose: closeChooser,
      }),
  },
  {
    // Back closes the chooser (as a cancel).
    back: () => {
      const req = chooserState.open
      if (!req) return undefined
      closeChooser(null)
      return req.hash
    },
  },
)

function closeChooser(place: ChosenPlace | null) {
  const req = chooserState.open
  if (!req) return
  chooserState.open = null
  offStack?.()
  offStack = null
  req.done(place)
}

// On the overlay stack like every pop-up: Esc and back close it, Tab stays inside, focus goes back.
let offStack: (() => void) | null = null

export async function getLocation(): Promise<Position> {
  try {
    return await browserPosition()
  } catch (e) {
    const failure = e instanceof LocationFailed ? e : new LocationFailed('unavailable')
    showMessage({ title: failure.message, icon: 'none', duration: 2500 })
    throw failure
  }
}

export function chooseLocation(o?: Partial<Position>): Promise<ChosenPlace> {
  ensureHost()
  const start =
    o?.latitude !== undefined && o?.longitude !== undefined
      ? { latitude: o.latitude, longitude: o.longitude }
      : undefined
  return new Promise((resolve, reject) => {
    closeChooser(null)
    chooserState.open = {
      key: nextKey++,
      start,
      hash: window.location.hash,
      done: (place) => (place ? resolve(place) : reject(new NativeCancelled())),
    }
    offStack = pushOverlay({
      close: () => closeChooser(null),
      element: () => document.querySelector<HTMLElement>('.chooser'),
    })
  })
}
