// The operations of an API table, member objects (inspection orders, trade-in) included.

export type Op = (...args: any[]) => Promise<unknown>

/** Every operation of `table`, as "module.name" (or "module.member.name") with the function. */
export function operationsOf(table: object): [string, Op][] {
  const ops: [string, Op][] = []
  for (const [moduleName, module] of Object.entries(table)) {
    for (const [name, value] of Object.entries(module as object)) {
      if (typeof value === 'function') ops.push([`${moduleName}.${name}`, value as Op])
      else if (value && typeof value === 'object') {
        for (const [member, fn] of Object.entries(value))
          if (typeof fn === 'function') ops.push([`${moduleName}.${name}.${member}`, fn as Op])
      }
    }
  }
  return ops
}
