// The old front of the shared state, for the modules still in server/routes: the users and
// organisations now live in user/ and organization/. Those modules seed when they load, so the
// records they read are seeded here first; the list in app.ts then skips these two seeds.
import { registerSeed } from './lib/seeds'
import { dateTimeText } from './lib/clock'
import { seed as seedOrganisations } from './organization/seed'
import { seed as seedUsers } from './user/seed'
import { allOrganisations, type Organisation } from './organization/model'
import { allUsers, removeUser, type User } from './user/model'

export { registerSeed, reset } from './lib/seeds'
export { avatarFor, createUser, findUser, findUserByPhone, personalData, type User } from './user/model'
export type { Organisation } from './organization/model'

registerSeed(seedOrganisations)
registerSeed(seedUsers)

/** Read-only views; assigning `users` a list without some accounts removes them. */
export const db = {
  get users(): readonly User[] {
    return allUsers()
  },
  set users(list: readonly User[]) {
    for (const u of [...allUsers()]) if (!list.includes(u)) removeUser(u)
  },
  get organisations(): readonly Organisation[] {
    return allOrganisations()
  },
}

/** Now as the contract's date-time text, in the product's zone. */
export function now(): string {
  return dateTimeText()
}
