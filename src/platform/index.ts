// The platform layer: what the phone platform gives the screens.
export { open, replace, switchTab, relaunch, back, currentPages, type Query, type PageInfo } from './navigation'
// The navigator's URLs are typed by the screen table, beside which they live.
export { declaredUrl, routeUrl, urlTo, type Route, type RouteUrl, type ScreenUrl, type TabUrl } from '@/app/routes'
export { onLoad, onShow, onHide, onReady, onUnload, useScreen, useScreenShown } from './lifecycle'
export {
  showMessage,
  hideMessage,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  previewImage,
  type ToastIcon,
  type ModalOptions,
  type ModalResult,
} from './ui'
export { getStorage, setStorage, removeStorage } from './storage'
export { on, once, emit, off } from './events'
export { getSystemInfo, safeAreaInsets, rpxToPx } from './device'
export { afterPaint, firstTapOnly, useAfterPaint, useInterval, useTimeout, type OwnedTimer } from './timers'
export { setClipboardData } from './clipboard'
export {
  native,
  provideNative,
  nativeFailureText,
  NativeCancelled,
  NativeUnavailable,
  NativeFailure,
  errMsgOf,
} from './native'
export type {
  FileServices,
  LocationServices,
  WebviewServices,
  ChosenFile,
  ChosenPlace,
  DocumentKind,
  Position,
} from './services'
export { openWebview, closeWebview, webview } from './webview'
export { webAddress, REFUSED_ADDRESS, AddressRefused } from './safeUrl'
export { useOverlay } from './overlays'
export { default as StartPart } from './components/StartPart.vue'
export { files, browserDownload, keptFile, keepFile, provideDocumentViewer } from './files'
export { locationService, LocationFailed } from './location'
