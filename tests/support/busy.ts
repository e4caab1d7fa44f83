// How long a unit test waits for something that happens on its own (a lazily loaded overlay, a
// reply of a mocked call): long enough for a machine busy with other work, which makes the first
// transform of a module take seconds.
export const BUSY = { timeout: 10_000 } as const
