// The Range header of a GET, as HTTP reads it: one range of bytes is served
// as a part; a header that cannot be read is ignored (the whole file is
// sent), and a range that starts beyond the end cannot be satisfied. Lists of
// ranges are answered with the whole file, which HTTP allows.
export type ByteRange = 'whole' | 'unsatisfiable' | { start: number; end: number };

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

export function byteRange(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : SINGLE_RANGE.exec(header.trim());
  if (!match) return 'whole';
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return 'whole';
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return 'whole';
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}
