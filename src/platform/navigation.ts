// The screen stack: the tab screens visited so far (created once, kept alive)
// and the screens pushed above them. Screens are addressed by route.
import { shallowReactive, markRaw } from 'vue'
import { findScreen, entryRoute, type ScreenEntry } from '@/app/pages'
import { urlTo, type RouteUrl, type TabUrl, type Url } from '@/app/routes'
import { parseUrl, type Query } from './query'

export type { Query }
type Hook<A extends unknown[] = []> = (...args: A) => void

export interface ScreenHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  ready: Hook[]
  unload: Hook[]
}

export interface ScreenInstance {
  key: number
  route: string
  query: Query
  entry: ScreenEntry
  hooks: ScreenHooks
  mounted: boolean
  shown: boolean
  alive: boolean
}

export interface PageInfo {
  route: string
  query: Query
}

const state = shallowReactive({
  tabs: [] as ScreenInstance[],
  activeTab: null as string | null,
  stack: [] as ScreenInstance[],
  /** Bumped on every move so watchers see stack changes. */
  version: 0,
})

let nextKey = 1
let appVisible = true
const listeners = new Set<() => void>()

export function navigationState() {
  return state
}

function makeInstance(entry: ScreenEntry, query: Query): ScreenInstance {
  return markRaw({
    key: nextKey++,
    route: entry.route,
    query,
    entry,
    hooks: { load: [], show: [], hide: [], ready: [], unload: [] },
    mounted: false,
    shown: false,
    alive: true,
  })
}

function run<A extends unknown[]>(hooks: Hook<A>[], ...args: A) {
  for (const h of [...hooks]) h(...args)
}

export function topInstance(): ScreenInstance | undefined {
  if (state.stack.length) return state.stack[state.stack.length - 1]
  return state.tabs.find((t) => t.route === state.activeTab)
}

function hide(inst: ScreenInstance | undefined) {
  if (inst && inst.mounted && inst.shown) {
    inst.shown = false
    run(inst.hooks.hide)
  }
}

function showIfTop(inst: ScreenInstance | undefined) {
  if (inst && inst.alive && inst.mounted && !inst.shown && appVisible && inst === topInstance()) {
    inst.shown = true
    run(inst.hooks.show)
  }
}

/** A closed screen's onUnload runs at once, before the screen below is shown again. */
function destroy(inst: ScreenInstance) {
  inst.alive = false
  inst.shown = false
  screenUnmounted(inst)
}

/** A move being drawn changed the stack; the address and the title follow its frame. */
let notifyAfterDraw = false
function changed() {
  state.version++
  if (moving) notifyAfterDraw = true
  else notify()
}
function notify() {
  notifyAfterDraw = false
  for (const l of listeners) l()
}

const firstScreen: (() => void)[] = []

/** Runs once, when the first screen has rendered (the splash closes then). */
export function onFirstScreenMounted(cb: () => void) {
  firstScreen.push(cb)
}

/** Something of the first screen is drawn (its component, or the failure to load it). */
export function firstScreenDrawn() {
  for (const cb of firstScreen.splice(0)) cb()
}

/** The screen component finished its first render: onLoad, onShow (if on top), onReady. */
export function screenMounted(inst: ScreenInstance) {
  if (inst.mounted || !inst.alive) return
  inst.mounted = true
  firstScreenDrawn()
  run(inst.hooks.load, { ...inst.query })
  showIfTop(inst)
  run(inst.hooks.ready)
}

/** The screen component is gone from the tree. */
export function screenUnmounted(inst: ScreenInstance) {
  if (!inst.mounted) return
  inst.mounted = false
  run(inst.hooks.unload)
}

/** A URL's screen in the table, with its query; null when the table has no such screen. */
function resolve(url: string): { entry: ScreenEntry; query: Query } | null {
  const { route, query } = parseUrl(url)
  const entry = findScreen(route)
  return entry ? { entry, query } : null
}

const isTab = (entry: ScreenEntry) => entry.tabIndex !== undefined

/** A move's screen is being drawn: its frame has not run yet. */
let moving = false
let drawn: Promise<void> | null = null
let release: (() => void) | null = null

/**
 * While the screen a move shows is being drawn: settles once that frame is painted.
 * Requests its screens send meanwhile leave then, so they do not hold the frame up.
 */
export function screenDrawn(): Promise<void> | null {
  if (!moving) return null
  drawn ??= new Promise((resolve) => {
    // A frame that never comes (a tab sent to the background) holds nothing back for long.
    const late = setTimeout(go, 100)
    let gone = false
    function go() {
      if (gone) return
      gone = true
      clearTimeout(late)
      if (release === go) release = null
      drawn = null
      moving = false
      resolve()
      // They read the stack as it is now: one update covers the moves made meanwhile.
      if (notifyAfterDraw) notify()
    }
    release = go
  })
  return drawn
}

/** Pushes, replaces and backs; not a start (relaunch), whose first requests leave at once. */
function holdForDraw() {
  if (moving || typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return
  moving = true
  // The frame's callbacks run before its style, layout and paint; a task queued from them runs after.
  requestAnimationFrame(() => {
    moving = false
    const go = release
    // With a request waiting, the address follows the frame with it; else it is written now.
    if (go) setTimeout(go)
    else if (notifyAfterDraw) notify()
  })
}

function transition(mutate: () => void) {
  const before = topInstance()
  mutate()
  const after = topInstance()
  if (before !== after) {
    if (before?.alive) hide(before)
    showIfTop(after)
  }
  changed()
}

/** Push a screen, carrying its query. */
export function open<U extends string>(url: Url<U>): boolean {
  const target = resolve(url)
  if (!target) return false
  if (isTab(target.entry)) return showTab(target.entry)
  holdForDraw()
  transition(() => {
    state.stack = [...state.stack, makeInstance(target.entry, target.query)]
  })
  return true
}

/** Close the top screen and open another in its place. A tab screen underneath stays alive. */
export function replace<U extends string>(url: Url<U>): boolean {
  const target = resolve(url)
  if (!target) return false
  if (isTab(target.entry)) return showTab(target.entry)
  holdForDraw()
  transition(() => {
    const stack = [...state.stack]
    const gone = stack.pop()
    if (gone) destroy(gone)
    stack.push(makeInstance(target.entry, target.query))
    state.stack = stack
  })
  return true
}

/** Show a tab screen and close every pushed screen. Carries no query. */
export function switchTab(url: TabUrl | RouteUrl): boolean {
  const target = resolve(url)
  return !!target && isTab(target.entry) && showTab(target.entry)
}

function showTab(tab: ScreenEntry): true {
  transition(() => {
    for (const s of state.stack) destroy(s)
    state.stack = []
    if (!state.tabs.some((t) => t.route === tab.route)) {
      state.tabs = [...state.tabs, makeInstance(tab, {})]
    }
    state.activeTab = tab.route
  })
  return true
}

/** Close everything, tab screens too, and open the target alone. */
export function relaunch<U extends string>(url: Url<U>): boolean {
  const target = resolve(url)
  if (!target) return false
  transition(() => {
    for (const s of [...state.stack, ...state.tabs]) destroy(s)
    const inst = makeInstance(target.entry, target.query)
    if (isTab(inst.entry)) {
      inst.query = {}
      state.tabs = [inst]
      state.activeTab = inst.route
      state.stack = []
    } else {
      state.tabs = []
      state.activeTab = null
      state.stack = [inst]
    }
  })
  return true
}

/**
 * Close the top screen (or `delta` screens). With only tab screens left it does
 * nothing; a lone pushed screen with no tab under it gives way to the entry screen.
 */
export function back(delta = 1): boolean {
  if (!state.stack.length) return false
  const n = Math.max(1, Math.min(delta, state.stack.length))
  if (n === state.stack.length && !state.activeTab) return relaunch(urlTo(entryRoute))
  holdForDraw()
  transition(() => {
    const stack = [...state.stack]
    // The top one first, as when they are closed one by one.
    for (const gone of stack.splice(-n).reverse()) destroy(gone)
    state.stack = stack
  })
  return true
}

/** The stack from bottom to top: the visible tab screen (if any), then the pushed screens. */
export function currentPages(): PageInfo[] {
  const tab = state.tabs.find((t) => t.route === state.activeTab)
  return [...(tab ? [tab] : []), ...state.stack].map((s) => ({ route: s.route, query: { ...s.query } }))
}

/** The app went to the background or came back. */
export function setAppVisible(visible: boolean) {
  if (visible === appVisible) return
  appVisible = visible
  if (visible) showIfTop(topInstance())
  else hide(topInstance())
}

export function onNavigate(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Only for tests: forget every screen. */
export function resetNavigation() {
  for (const s of [...state.stack, ...state.tabs]) destroy(s)
  state.stack = []
  state.tabs = []
  state.activeTab = null
  appVisible = true
  changed()
}
