export { default as EmptyState } from './EmptyState.vue'
export { default as RichText } from './RichText.vue'
export { sanitizeHtml } from './sanitize'
export { useList, useRecord, objectRecord, ListFrame, ErrorBlock, type ListEngine, type EndRule } from './list'
