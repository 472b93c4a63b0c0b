// The dialog and the image viewer, in a chunk of their own: loaded when first used.
export { default as ModalHost } from './components/ModalHost.vue'
export { default as ImagePreviewHost } from './components/ImagePreviewHost.vue'
