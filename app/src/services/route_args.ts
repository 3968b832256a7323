// Readers of route arguments. A caller that passes the wrong kind of argument
// has a bug, so these fail loudly instead of guessing. The route table pairs
// each route with one of them; the result is what the screen is built with.

/** Reads a route's untyped argument as `T`, or throws. */
export type ArgsReader<T> = (route: string, args: unknown) => T;

/** The routes without an argument: whatever came along is dropped. */
export const noArgs: ArgsReader<undefined> = () => undefined;

export function intArg(route: string, args: unknown): number {
  if (!isInt(args)) throw new TypeError(`${route} needs an integer argument`);
  return args;
}

/** A flag argument; no argument means false. */
export function flagArg(route: string, args: unknown): boolean {
  if (args === undefined || args === null) return false;
  if (typeof args !== 'boolean') throw new TypeError(`${route} needs a flag argument`);
  return args;
}

/** Tells whether a list element has the expected kind. */
export type ElementCheck<T> = (value: unknown) => value is T;

export const isInt: ElementCheck<number> = (value): value is number =>
  typeof value === 'number' && Number.isInteger(value);
export const isFlag: ElementCheck<boolean> = (value): value is boolean => typeof value === 'boolean';
export const isText: ElementCheck<string> = (value): value is string => typeof value === 'string';
export const isOptionalInt: ElementCheck<number | undefined> = (value): value is number | undefined =>
  value === undefined || isInt(value);

/**
 * A list argument whose leading elements pass `checks`, one check per
 * position; elements past them are ignored.
 */
export function listArg<T extends readonly unknown[]>(
  route: string,
  args: unknown,
  checks: { readonly [I in keyof T]: ElementCheck<T[I]> },
): T {
  const length = checks.length;
  if (!Array.isArray(args) || args.length < length) throw new TypeError(`${route} needs a list of ${length}`);
  checks.forEach((check: ElementCheck<unknown>, index) => {
    if (!check(args[index])) throw new TypeError(`${route} has a wrong element at ${index} of its list`);
  });
  return args as unknown as T;
}
