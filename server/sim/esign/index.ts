// The simulated e-signature service (its authorisation and signing pages), an outside service.
export { assets } from './routes'
export { clearTickets as seed } from './model'
