export { useList, MalformedPage, type ListOptions, type EndRule, type ListEngine, type ListStatus } from './useList'
export { useRecord, objectRecord, type RecordOptions } from './useRecord'
export { default as ListFrame } from './ListFrame.vue'
export { default as ErrorBlock } from './ErrorBlock.vue'
