// The membership rule, for the service orders until they move to a folder of their own.
export { isMemberOf } from '../userOrganization/model'
