// Short messages, the shared loading overlay, modal dialogs, action sheets and
// image preview. Screens use these instead of Vant's imperative functions.
import { reactive } from 'vue'
import { showToast, closeToast, showDialog } from 'vant'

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

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(o: ModalOptions): Promise<ModalResult> {
  try {
    await showDialog({
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor ?? '#1e6ceb',
      cancelButtonColor: o.cancelColor ?? '#333333',
      closeOnClickOverlay: false,
      closeOnPopstate: false,
      className: 'app-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** State of the action sheet drawn by the screen stack. */
export const actionSheetState = reactive({
  visible: false,
  title: '',
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

/** Resolves with the tapped item's index, or -1 when cancelled. */
export function showActionSheet(o: { itemList: string[]; title?: string }): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.title = o.title ?? ''
    actionSheetState.items = o.itemList
    actionSheetState.resolve = resolve
    actionSheetState.visible = true
  })
}

export function settleActionSheet(index: number) {
  const r = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.visible = false
  r?.(index)
}

export function previewImage(o: { urls: string[]; current?: number | string }) {
  const start = typeof o.current === 'string' ? Math.max(0, o.urls.indexOf(o.current)) : (o.current ?? 0)
  // The viewer is loaded when first used: no start-up screen needs it.
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(([m]) =>
    m.showImagePreview({ images: o.urls, startPosition: start, closeOnPopstate: true }),
  )
}
