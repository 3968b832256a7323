// Readers of route arguments. A caller that passes the wrong kind of argument
// has a bug, so these fail loudly instead of guessing.

export function intArg(route: string, args: unknown): number {
  if (typeof args !== 'number' || !Number.isInteger(args)) throw new TypeError(`${route} needs an integer argument`);
  return args;
}

/** A flag argument; no argument means false. */
export function flagArg(route: string, args: unknown): boolean {
  if (args === undefined || args === null) return false;
  if (typeof args !== 'boolean') throw new TypeError(`${route} needs a flag argument`);
  return args;
}

export function listArg(route: string, args: unknown, length: number): readonly unknown[] {
  if (!Array.isArray(args) || args.length < length) throw new TypeError(`${route} needs a list of ${length}`);
  return args as readonly unknown[];
}
