/*
 * Holds the theme style sheet and the rest of the source tree together by reading them as plain
 * text. Colours and stacking levels that scripts need as values must equal the variables in
 * theme.css, literal colours are refused elsewhere apart from listed exceptions, and each variable
 * read through var() must be defined somewhere. The paths start from the working directory, so the
 * tests have to run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'
import { appSettings } from '@/usedcar/config'
import { $zIndex } from '@/usedcar'

const css = readFileSync(path.join(process.cwd(), 'src/usedcar/scss/theme.css'), 'utf8')
/**
 * Gives the first hex value written for the variable, or undefined when it is missing or set to
 * something other than a hex literal.
 */
const variable = (name: string) => css.match(new RegExp(`${name}:\\s*(#[0-9a-fA-F]{3,8})`))?.[1]

test.each([
  ['pageBackground', '--uc-bg-1'],
  ['accent', '--uc-accent'],
  ['navigationBar', '--uc-bar'],
  ['navigationBarText', '--uc-text'],
  ['safeAreaBackground', '--uc-bg-safe-area'],
] as const)('the settings colour %s is the theme variable %s', (key, name) => {
  expect(variable(name)).toBeDefined()
  expect(appSettings.theme[key].toLowerCase()).toBe(variable(name)!.toLowerCase())
})

/** Files whose colours a canvas or a native view receives, where a theme variable means nothing. */
const DRAWN_OUTSIDE_CSS = [
  'usedcar/config/index.ts',
  'usedcar/components/uc-auth-modal/one-click.ts',
  'pages/union/components/poster-drawing.ts',
  'pages/union/components/share-poster.ts',
]
/** Lines of style sheets and templates whose colour goes to a canvas or a native call. */
const DRAWN_OUTSIDE_CSS_LINES = [/setNavigationBarColor\(/, /\bpen-color=/, /^\s*background-color="/]

/** Drawn outside CSS: checked against the theme's own colours only, not the base scale's. */
const offScale = (file: string) => DRAWN_OUTSIDE_CSS.includes(file)

test('no style or script outside the theme writes the theme colours as literals', () => {
  const colours = (text: string) => {
    const literals = [...text.matchAll(/--uc-[\w-]+:\s*(#[0-9a-fA-F]{6})\b/g)].map((m) => m[1].toLowerCase())
    // Plain black and white are not the theme's own.
    return [...new Set(literals)].filter((colour) => colour !== '#000000' && colour !== '#ffffff')
  }
  const themeColours = colours(css)
  // The cut relies on the words 'The base scale' standing in theme.css: what comes before them
  // counts as the theme's own colours. Without them indexOf gives -1 and the slice would take in
  // nearly the whole sheet.
  const ownColours = colours(css.slice(0, css.indexOf('The base scale')))
  const root = path.join(process.cwd(), 'src')
  // The recursive listing uses the platform's separator, hence path.join for the excluded file
  // here and the change to slashes before the exception list is asked.
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(vue|ts)$/.test(file) && file !== path.join('usedcar', 'config', 'index.ts'),
  )
  const found = files.flatMap((file) => {
    const text = readFileSync(path.join(root, file), 'utf8').toLowerCase()
    const forbidden = offScale(file.split(path.sep).join('/')) ? ownColours : themeColours
    // Both sides are in lower case by now. The word boundary keeps a six-digit colour from
    // matching the start of an eight-digit one.
    return forbidden.filter((colour) => new RegExp(`${colour}\\b`).test(text)).map((c) => `${file}: ${c}`)
  })
  // An empty colour list would let the search below pass without checking anything.
  expect(ownColours.length).toBeGreaterThan(0)
  expect(found).toEqual([])
})

// -- the base scale ------------------------------------------------------------------------------

const COLOUR_LITERAL =
  /(?<![&\w#-])(#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|rgba?\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*(?:,\s*[\d.]+\s*)?\))/g

const root = path.join(process.cwd(), 'src')
const sources = readdirSync(root, { recursive: true, encoding: 'utf8' })
  .map((file) => file.split(path.sep).join('/'))
  .filter((file) => /\.(vue|ts|css)$/.test(file) && !file.endsWith('.d.ts'))
const read = (file: string) => readFileSync(path.join(root, file), 'utf8')

test('no style, template or script outside the theme writes a colour literal', () => {
  // Hex literals of 3, 4, 6 or 8 digits and numeric rgb() or rgba() calls count. The lookbehind in
  // the pattern skips character references such as &#160;. Exempt lines are dropped whole, and a
  // hit is reported as file, line and literal.
  const found = sources
    .filter((file) => file !== 'usedcar/scss/theme.css' && !DRAWN_OUTSIDE_CSS.includes(file))
    .flatMap((file) =>
      read(file)
        .split('\n')
        .flatMap((line, i) =>
          DRAWN_OUTSIDE_CSS_LINES.some((re) => re.test(line))
            ? []
            : [...line.matchAll(COLOUR_LITERAL)].map((m) => `${file}:${i + 1}: ${m[1]}`),
        ),
    )
  expect(found).toEqual([])
})

test('every theme variable the app reads is defined', () => {
  // Definitions are gathered from all sources, so a variable that a component sets for itself
  // counts as defined too.
  const defined = new Set(
    sources.flatMap((file) => [...read(file).matchAll(/(--uc-[\w-]+)\s*:/g)].map((m) => m[1])),
  )
  const undefinedUses = sources.flatMap((file) =>
    [...read(file).matchAll(/var\((--uc-[\w-]+)/g)]
      .filter((m) => !defined.has(m[1]))
      .map((m) => `${file}: ${m[1]}`),
  )
  expect(defined.size).toBeGreaterThan(0)
  expect(undefinedUses).toEqual([])
})

test('the stacking levels of the app context are the theme layers', () => {
  // Turns a camelCase key into the variable's spelling: a key like navBar would be looked up as
  // --uc-z-nav-bar.
  const layer = (key: string) =>
    css.match(new RegExp(`--uc-z-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:\\s*(\\d+);`))?.[1]
  // A level without its variable becomes NaN and so differs from the number expected.
  expect(Object.entries($zIndex).map(([key]) => [key, Number(layer(key))])).toEqual(Object.entries($zIndex))
})
