// The case order as one unit: its model and rules (from the API edge), the
// loader of one order, and the pieces the order screens share.
export * from '@/apis/caseOrder'
export * from './rules'
export * from './filters'
export { useCaseOrder } from './useCaseOrder'
export { default as CaseCard } from './CaseCard.vue'
export { default as FilterBar } from './FilterBar.vue'
export { default as ActionLines } from './ActionLines.vue'
export { default as contract } from './contract.vue'
export { default as OrderLoadState } from './OrderLoadState.vue'
