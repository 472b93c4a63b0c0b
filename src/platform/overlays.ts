// The overlays open over the screens (pop-ups, sheets, pickers, dialogs, image
// preview, web view pages), newest last. The browser's back button, the back
// gesture and Esc close the top one before anything moves the screen stack.
// Every Vant pop-up registers here by itself (see `overlayPlugin`), so screens
// need no wiring of their own.
import {
  getCurrentInstance,
  nextTick,
  onBeforeUnmount,
  onScopeDispose,
  watch,
  type App,
  type ComponentPublicInstance,
} from 'vue'
import { labelPickerColumn } from './pickerRoles'

export interface Overlay {
  close: () => void
  /** The element that takes focus while the overlay is open. */
  element?: () => HTMLElement | null | undefined
}

interface Entry extends Overlay {
  /** Address bar when it opened: the screen below it. */
  hash: string
  returnFocus: Element | null
}

const stack: Entry[] = []
let listening = false

/**
 * Listeners on the window run in the order they were added, so this must come
 * before the screen stack's and Vant's own close-on-popstate; stopping the event
 * then keeps them out. Called at start, and again (no-op) by the first overlay.
 */
export function listenForOverlays() {
  if (listening) return
  listening = true
  window.addEventListener(
    'popstate',
    (e) => {
      const top = stack[stack.length - 1]
      if (!top) return
      e.stopImmediatePropagation()
      top.close()
      history.pushState({ vemra: 'top' }, '', top.hash)
    },
    { capture: true },
  )
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return
      const top = stack[stack.length - 1]
      if (!top) return
      e.preventDefault()
      e.stopPropagation()
      top.close()
    },
    { capture: true },
  )
  window.addEventListener('keydown', keepFocusInside, { capture: true })
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

/** Tab and Shift+Tab go round the controls of the top overlay and never leave it. */
function keepFocusInside(e: KeyboardEvent) {
  if (e.key !== 'Tab' || e.defaultPrevented) return
  const el = stack[stack.length - 1]?.element?.()
  if (!el?.isConnected) return
  const items = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (c) => c.getClientRects().length > 0 && !c.closest('[inert], [aria-hidden="true"]'),
  )
  const active = document.activeElement
  const first = items[0]
  const last = items[items.length - 1]
  let next: HTMLElement | undefined
  if (!first) next = el
  else if (!el.contains(active)) next = e.shiftKey ? last : first
  else if (!e.shiftKey && active === last) next = first
  else if (e.shiftKey && (active === first || active === el)) next = last
  if (!next) return
  e.preventDefault()
  next.focus({ preventScroll: true })
}

/** Puts an overlay on top; the returned function takes it off again. */
export function pushOverlay(o: Overlay): () => void {
  listenForOverlays()
  const entry: Entry = { ...o, hash: location.hash, returnFocus: document.activeElement }
  stack.push(entry)
  nextTick(() => {
    const el = o.element?.()
    if (el && stack.includes(entry) && !el.contains(document.activeElement)) el.focus({ preventScroll: true })
  })
  return () => {
    const i = stack.indexOf(entry)
    if (i < 0) return
    stack.splice(i, 1)
    // An overlay opened from inside this one gives focus back where this one would.
    const own = entry.element?.()
    for (const above of stack.slice(i)) {
      if (own && above.returnFocus && own.contains(above.returnFocus)) above.returnFocus = entry.returnFocus
    }
    const back = entry.returnFocus
    if (i === stack.length && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true })
  }
}

/**
 * A panel a component draws itself (the drop-down panels under a filter bar) as an
 * overlay: on the stack while `shown()` is true, so back, the back gesture and Esc
 * close it (through `close`) before the screen moves. Taken off when the component goes.
 */
export function useOverlay(
  shown: () => boolean,
  close: () => void,
  element?: () => HTMLElement | null | undefined,
): void {
  let remove: (() => void) | null = null
  const off = () => {
    remove?.()
    remove = null
  }
  watch(
    shown,
    (open) => {
      if (open && !remove) remove = pushOverlay({ close, element })
      else if (!open) off()
    },
    { immediate: true },
  )
  onScopeDispose(off)
}

export function overlayCount(): number {
  return stack.length
}

// Vant components built on the pop-up that are passing messages, not overlays.
const MESSAGES = new Set(['van-toast', 'van-notify'])

const TITLE_SELECTOR = [
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-action-sheet__description',
  '.van-picker__title',
  '.van-calendar__header-title',
  '.van-share-sheet__title',
  'h1, h2, h3, h4',
  '[role="heading"]',
].join(',')

// What an untitled overlay is called, by the Vant component it belongs to.
const FALLBACK_NAMES: Record<string, string> = {
  'van-image-preview': '图片预览',
  'van-action-sheet': '选择操作',
  'van-calendar': '选择日期',
  'van-share-sheet': '分享',
}

let nameIds = 1

/** A dialog is named by its own title when it has one, else by what its opener said. */
function nameDialog(el: HTMLElement, fallback: string) {
  el.setAttribute('aria-modal', 'true')
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return
  const title = [...el.querySelectorAll<HTMLElement>(TITLE_SELECTOR)].find((t) => t.textContent?.trim())
  if (title) {
    if (!title.id) title.id = `overlay-title-${nameIds++}`
    el.setAttribute('aria-labelledby', title.id)
  } else {
    el.setAttribute('aria-label', fallback)
  }
}

/**
 * Names what Vant leaves unnamed (the dialog, its tap-to-close mask, picker columns)
 * and returns the element to focus. A pop-up that holds a dialog of its own is only
 * its frame: the inner dialog is the one announced and focused.
 */
function describeOverlay(el: HTMLElement, fallback: string): HTMLElement {
  const mask = el.previousElementSibling
  if (mask?.classList.contains('van-overlay') && mask.getAttribute('role') === 'button') {
    if (!mask.hasAttribute('aria-label')) mask.setAttribute('aria-label', '关闭')
  }
  // A picker column is a list of buttons, not a list of items.
  for (const ul of el.querySelectorAll('ul.van-picker-column__wrapper:not([role])'))
    ul.setAttribute('role', 'presentation')
  const inner = el.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]')
  if (inner) {
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    if (!inner.hasAttribute('tabindex')) inner.tabIndex = -1
    nameDialog(inner, fallback)
    return inner
  }
  nameDialog(el, fallback)
  return el
}

interface PopupProps {
  show?: boolean
  beforeClose?: (() => boolean | Promise<boolean> | void) | undefined
}

// Vant puts the pop-up's element ref on the component's public instance.
function popupElement(vm: ComponentPublicInstance): HTMLElement | null {
  return (vm as unknown as { popupRef?: { value?: HTMLElement } }).popupRef?.value ?? null
}

/** Closes a pop-up as its own close button would: through its before-close guard. */
function closePopup(vm: ComponentPublicInstance) {
  const guard = (vm.$props as PopupProps).beforeClose
  const done = () => vm.$emit('update:show', false)
  if (!guard) return done()
  const r = guard()
  if (r instanceof Promise)
    r.then(
      (ok) => ok !== false && done(),
      () => undefined,
    )
  else if (r !== false) done()
}

function trackPopup(vm: ComponentPublicInstance) {
  const kind = vm.$parent?.$options.name ?? ''
  if (MESSAGES.has(kind)) {
    vm.$watch(
      () => (vm.$props as PopupProps).show,
      () =>
        nextTick(() => {
          const el = popupElement(vm)
          if (el) {
            el.setAttribute('role', 'status')
            el.removeAttribute('tabindex')
          }
        }),
      { immediate: true },
    )
    return
  }
  let remove: (() => void) | null = null
  const sync = (show: boolean | undefined) => {
    if (show && !remove) {
      const fallback = FALLBACK_NAMES[kind] ?? '弹窗'
      remove = pushOverlay({
        close: () => closePopup(vm),
        element: () => {
          const el = popupElement(vm)
          return el && describeOverlay(el, fallback)
        },
      })
    } else if (!show && remove) {
      remove()
      remove = null
    }
  }
  vm.$watch(() => (vm.$props as PopupProps).show, sync, { immediate: true })
  onBeforeUnmount(() => sync(false))
}

/** Makes every Vant pop-up of the app an overlay of this stack, and labels its picker columns. */
export const overlayPlugin = {
  install(app: App) {
    // One name check as a component is made, after its setup: only a pop-up or a picker
    // column takes hooks, so no other component's mount, update or unmount carries any.
    app.mixin({
      beforeCreate(this: ComponentPublicInstance) {
        const name = getCurrentInstance()?.type.name
        if (name === 'van-popup') trackPopup(this)
        else if (name === 'van-picker-column') labelPickerColumn(this)
      },
    })
  },
}
