#!/usr/bin/env node
// Finds the chromium the browser tests drive: CHROMIUM_PATH, else chromium, chromium-browser or
// google-chrome on PATH. When none is found and we are root on Debian, installs Debian's chromium
// package with apt-get and looks again. Prints the path found; exits 1 with instructions otherwise.
// The screens are Chinese, so a Chinese font is looked for too (installed the same way, else a
// warning): without one, failure screenshots show boxes instead of text.
// Also importable: `findChromium()` answers the path or null without installing anything.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    const file = path.join(dir, name)
    if (isExecutable(file)) return file
  }
  return null
}

/** The chromium to use, or null. A CHROMIUM_PATH that is set but unusable is an error. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (isExecutable(configured)) return configured
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`)
  }
  for (const name of NAMES) {
    const found = onPath(name)
    if (found) return found
  }
  return null
}

const HOW_TO_INSTALL = [
  'Chromium was not found: the browser tests need it.',
  '  Debian/Ubuntu:  sudo apt-get install chromium   (on Ubuntu the package may be chromium-browser)',
  '  elsewhere:      install Chromium or Google Chrome, or',
  '  set CHROMIUM_PATH to the browser executable, e.g. CHROMIUM_PATH=/usr/bin/chromium npm test',
].join('\n')

function run(cmd, args) {
  console.log(`$ ${cmd} ${args.join(' ')}`)
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  return result.status === 0
}

function hasChineseFont() {
  const result = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  // Without fontconfig there is nothing to ask; chromium brings its own lookup then.
  if (result.error) return true
  return result.stdout.trim() !== ''
}

function canInstall() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  return isRoot && existsSync('/etc/debian_version')
}

function ensureChineseFont() {
  if (hasChineseFont()) return
  if (canInstall()) {
    console.log('No Chinese font found; installing fonts-wqy-microhei.')
    if (
      run('apt-get', ['install', '-y', 'fonts-wqy-microhei']) ||
      (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'fonts-wqy-microhei']))
    )
      return
  }
  console.warn(
    'Warning: no Chinese font found; screenshots of failed browser tests will show boxes for text.\n' +
      '  Debian/Ubuntu: sudo apt-get install fonts-wqy-microhei (or fonts-noto-cjk)',
  )
}

function main() {
  let found
  try {
    found = findChromium()
  } catch (err) {
    console.error(err.message)
    process.exit(1)
  }
  if (!found) {
    if (canInstall()) {
      console.log("Chromium not found; installing Debian's chromium package.")
      if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'chromium'])) {
        console.error('apt-get could not install chromium.')
      }
      found = findChromium()
    }
  }
  if (!found) {
    console.error(HOW_TO_INSTALL)
    process.exit(1)
  }
  ensureChineseFont()
  console.log(found)
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
