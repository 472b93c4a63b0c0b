export { default as EmptyState } from './EmptyState.vue'
export { default as RichText } from './RichText.vue'
export { sanitizeHtml } from './sanitize'
export {
  useList,
  useRecord,
  objectRecord,
  ListFrame,
  ErrorBlock,
  ListSkeleton,
  RecordSkeleton,
  type ListEngine,
  type EndRule,
} from './list'
export { useAction, type ActionGuard } from './action'
