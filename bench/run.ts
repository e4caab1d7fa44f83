// `npm run bench`: runs the benchmarks of bench/*.bench.ts against the built app and prints their
// figures. Each file exports `name` and `run(): Promise<string[]>` (the lines to print). Figures
// only: a benchmark never passes or fails. `npm run bench -- home` runs only the named ones.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

interface Benchmark {
  name: string
  run(): Promise<string[]>
}

const DIR = path.dirname(fileURLToPath(import.meta.url))

async function load(file: string): Promise<Benchmark> {
  const mod = (await import(pathToFileURL(path.join(DIR, file)).href)) as Partial<Benchmark>
  if (typeof mod.name !== 'string' || typeof mod.run !== 'function') {
    throw new Error(`bench/${file} must export name and run()`)
  }
  return mod as Benchmark
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2)
  const files = readdirSync(DIR)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()
  const benchmarks = await Promise.all(files.map(load))
  const chosen = wanted.length ? benchmarks.filter((b) => wanted.includes(b.name)) : benchmarks
  if (!chosen.length) {
    console.error(
      `No benchmark named ${wanted.join(', ')}; there are: ${benchmarks.map((b) => b.name).join(', ')}`,
    )
    process.exitCode = 1
    return
  }
  for (const bench of chosen) {
    console.log(`\n== ${bench.name} ==`)
    const started = performance.now()
    try {
      for (const line of await bench.run()) console.log(`  ${line}`)
    } catch (err) {
      // One broken benchmark does not hide the others' figures.
      console.log(`  (could not run: ${err instanceof Error ? err.message : String(err)})`)
      process.exitCode = 1
    }
    console.log(`  [${((performance.now() - started) / 1000).toFixed(1)} s]`)
  }
}

void main()
