// Captured at load, so tests that fake timers can still let pending work finish.
const realSetTimeout = globalThis.setTimeout
const realSetImmediate = globalThis.setImmediate

/** Lets every pending promise chain (fake requests, storage, screen hooks) run to its end. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => (realSetImmediate ? realSetImmediate(resolve) : realSetTimeout(resolve, 0)))
  }
}
