// The app's log lines: a level ("log" or "error"), "at" and the source, then the values. A first
// value with console format directives ("%c...") keeps them, so styled lines stay styled.
// Callers never pass token values.

export interface Logger {
  log(...values: unknown[]): void
  error(...values: unknown[]): void
}

function write(level: 'log' | 'error', source: string, values: unknown[]): void {
  const prefix = `at ${source}`
  const [first, ...rest] = values
  if (typeof first === 'string') console[level](`${prefix} ${first}`, ...rest)
  else console[level](prefix, ...values)
}

export function createLogger(source: string): Logger {
  return {
    log: (...values) => write('log', source, values),
    error: (...values) => write('error', source, values),
  }
}
