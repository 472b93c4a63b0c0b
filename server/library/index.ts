// The documents of the asset host's library and their web-page preview.
export { assets } from './routes'
