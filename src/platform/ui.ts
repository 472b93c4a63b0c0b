// Short messages, the shared loading overlay, modal dialogs, action sheets and
// image preview. Screens use these instead of Vant's imperative functions.
import { defineAsyncComponent, h, markRaw, nextTick, reactive, shallowRef, type Component } from 'vue'
import { showToast, closeToast } from 'vant'
import { overlayPlugin } from './overlays'
import { layerHost } from './layerHost'
import { onFirstUse } from './firstUse'
import type { ModalOptions } from './services'
// Loaded when first used: no start-up screen needs the dialog, the image viewer or the sheet.
const ModalHost = defineAsyncComponent(() => import('./uiHosts').then((m) => m.ModalHost))
const ImagePreviewHost = defineAsyncComponent(() => import('./uiHosts').then((m) => m.ImagePreviewHost))
// The sheet opens once its code is there, so it slides in as it always does.
const sheetHost = shallowRef<Component | null>(null)
const loadSheet = onFirstUse(() => import('./uiHosts').then((m) => (sheetHost.value = markRaw(m.ActionSheetHost))))

// The dialog, the image viewer and the action sheet live in a small app of their own at
// the end of the body (as the web view does), so they work wherever a screen is mounted.
const ensureHost = layerHost(
  'ui-root',
  {
    render: () => [
      h(ModalHost, { visible: modalState.visible, options: modalState.options, onSettle: settleModal }),
      h(ImagePreviewHost, {
        visible: previewState.visible,
        urls: previewState.urls,
        start: previewState.start,
        openKey: previewState.key,
        onClose: () => (previewState.visible = false),
      }),
      sheetHost.value &&
        h(sheetHost.value, {
          visible: actionSheetState.visible,
          title: actionSheetState.title,
          items: actionSheetState.items,
          onSettle: settleActionSheet,
        }),
    ],
  },
  {
    setup: (app) => app.use(overlayPlugin),
  },
)

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Block touches while the message shows. */
  mask?: boolean
  duration?: number
}

export function showMessage(opts: ToastOptions | string) {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const icon = o.icon ?? 'none'
  showToast({
    message: o.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    forbidClick: o.mask ?? false,
    duration: o.duration ?? 1500,
    className: 'app-toast',
  })
  // The shared toast is a pop-up of its own app: announce it as a status, not a dialog.
  nextTick(() => {
    for (const el of document.querySelectorAll('.app-toast')) {
      el.setAttribute('role', 'status')
      el.removeAttribute('tabindex')
    }
  })
}

export function hideMessage() {
  closeToast(true)
}

/** The one loading overlay of the app. */
export const loadingState = reactive({ visible: false, text: '' })

export function showLoading(text = '加载中') {
  loadingState.text = text
  loadingState.visible = true
}

export function hideLoading() {
  loadingState.visible = false
}

export type { ModalOptions }

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** State of the modal dialog drawn by the screen stack. */
export const modalState = reactive({
  visible: false,
  options: {} as ModalOptions,
  resolve: null as null | ((r: ModalResult) => void),
})

export function showModal(o: ModalOptions): Promise<ModalResult> {
  ensureHost()
  settleModal(false)
  return new Promise((resolve) => {
    modalState.options = o
    modalState.resolve = resolve
    modalState.visible = true
  })
}

/** Back, Esc and "取消" all end the dialog as a cancel. */
export function settleModal(confirm: boolean) {
  const r = modalState.resolve
  modalState.resolve = null
  modalState.visible = false
  r?.({ confirm, cancel: !confirm })
}

/** State of the action sheet drawn by the screen stack. */
export const actionSheetState = reactive({
  visible: false,
  title: '',
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

/** Resolves with the tapped item's index, or -1 when cancelled (or when the sheet's code did not load). */
export function showActionSheet(o: { itemList: string[]; title?: string }): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.title = o.title ?? ''
    actionSheetState.items = o.itemList
    actionSheetState.resolve = resolve
    ensureHost()
    const mine = () => actionSheetState.resolve === resolve
    loadSheet()
      .then(() => nextTick())
      .then(
        () => mine() && (actionSheetState.visible = true),
        () => mine() && settleActionSheet(-1),
      )
  })
}

export function settleActionSheet(index: number) {
  const r = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.visible = false
  r?.(index)
}

/** State of the full-screen image viewer drawn by the screen stack. */
export const previewState = reactive({ visible: false, urls: [] as string[], start: 0, key: 0 })

export function previewImage(o: { urls: string[]; current?: number | string }) {
  const start = typeof o.current === 'string' ? Math.max(0, o.urls.indexOf(o.current)) : (o.current ?? 0)
  ensureHost()
  previewState.urls = o.urls
  previewState.start = start
  previewState.key++
  previewState.visible = true
}
