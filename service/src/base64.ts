// Strict Base64 (standard alphabet, padded). A backtracking pattern over a
// text of several megabytes overflows the regular-expression stack, so the
// check decodes natively and compares the re-encoded form: Node's decoder
// skips stray characters silently, and only a canonical text survives the
// round trip unchanged.
export function decodeStrictBase64(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.toString('base64') === text ? bytes : null;
}
