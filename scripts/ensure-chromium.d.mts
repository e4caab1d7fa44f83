/** The chromium to use (CHROMIUM_PATH or PATH), or null; throws when CHROMIUM_PATH is unusable. */
export function findChromium(): string | null
