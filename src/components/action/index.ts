export { useAction, type ActionGuard } from './useAction'
