// Moved to server/serviceOrders; re-exported here while the app still scans this folder.
export { routes as default } from '../serviceOrders'
