// The dialog, the image viewer and the action sheet, in a chunk of their own: loaded when first used.
export { default as ModalHost } from './components/ModalHost.vue'
export { default as ImagePreviewHost } from './components/ImagePreviewHost.vue'
export { default as ActionSheetHost } from './components/ActionSheetHost.vue'
