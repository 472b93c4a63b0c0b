// The legal texts.
export { routes } from './routes'
