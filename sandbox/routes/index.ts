// Registers every endpoint file of this folder. Each file (routes/<area>.ts) exports
// `register(kit)` (see kit.ts); a new file is picked up without being listed here, in file-name order.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { RouteKit } from '../kit'

const DIR = path.dirname(fileURLToPath(import.meta.url))

export function endpointFiles(dir = DIR): string[] {
  return readdirSync(dir)
    .filter((f) => /^[\w-]+\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.d.ts'))
    .sort()
}

export async function registerRoutes(kit: RouteKit, dir = DIR): Promise<void> {
  for (const file of endpointFiles(dir)) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { register?: unknown }
    if (typeof mod.register !== 'function') {
      throw new Error(`sandbox/routes/${file} does not export register(api)`)
    }
    await (mod.register as (kit: RouteKit) => unknown)(kit)
  }
}
