// The seed functions of the stand-in's state, run once when registered and again, in the same
// order, by every reset.
const seeders: (() => void)[] = []

/** Runs `fn` now and at each reset(); a seed registered already is left where it is. */
export function registerSeed(fn: () => void) {
  if (seeders.includes(fn)) return
  seeders.push(fn)
  fn()
}

/** Back to the seed: every registered seed runs again, in the order of registration. */
export function reset() {
  for (const fn of seeders) fn()
}
