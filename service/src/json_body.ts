// Request bodies in JSON. Before a body is parsed, one pass over its text
// checks how deeply its arrays and objects nest: the protocol's records are
// a few levels deep, and a body of nothing but "[[[[…" costs the parser
// seconds and gigabytes for each few megabytes, on the thread that serves
// everyone. Such a body is refused before anything is built from it; the
// pass itself skips over strings with the engine's own search, so a large
// picture in Base64 costs next to nothing.
import type { FastifyInstance } from 'fastify';

/** Deepest nesting a body may have; the deepest record the app sends has four levels. */
export const MAX_BODY_DEPTH = 8;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;

/** Where the string that opens at `open` closes, or -1 when it does not. */
function stringEnd(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  while (at !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
  return -1;
}

/**
 * Whether no array or object in `text` lies deeper than `maxDepth`. Text that
 * is not JSON passes as far as nesting goes; the parser refuses it after.
 */
export function nestsWithin(text: string, maxDepth: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i === -1) return true;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (++depth > maxDepth) return false;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth--;
    }
  }
  return true;
}

export class BodyTooDeep extends Error {
  readonly statusCode = 400;
  readonly code = 'ZEL_BODY_TOO_DEEP';
  constructor() {
    super(`The request body nests deeper than ${MAX_BODY_DEPTH} levels`);
  }
}

/** Replaces the framework's JSON body parser by one that checks nesting first. */
export function useDepthCheckedJson(app: FastifyInstance): void {
  // Keys that would reach an object's prototype are refused, as the framework does by default.
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (!nestsWithin(body as string, MAX_BODY_DEPTH)) done(new BodyTooDeep(), undefined);
    else void parse(request, body as string, done);
  });
}
