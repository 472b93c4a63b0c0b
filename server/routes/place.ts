// Moved to server/sim/places; re-exported here while the app still scans this folder.
export { routes as default } from '../sim/places'
