// The Range header of a media request, for a body of `size` bytes.

export type RangeResult =
  { kind: 'full' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * One byte range ("bytes=a-b", "bytes=a-", "bytes=-n") gives a partial answer; a byte
 * range that is malformed or lies outside the body cannot be served; a range of an
 * unknown unit is ignored. Several ranges at once
 * are answered with the whole body, which the standard allows.
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  if (header === undefined || header.trim() === '') return { kind: 'full' };
  // a range of another unit than bytes is ignored: the whole body is sent
  if (!/^\s*bytes\s*=/i.test(header)) return { kind: 'full' };
  const match = /^\s*bytes\s*=\s*(.+)$/i.exec(header);
  if (!match) return { kind: 'unsatisfiable' };
  const wanted = match[1].trim();
  if (wanted.includes(',')) return { kind: 'full' };
  const parts = /^(\d*)\s*-\s*(\d*)$/.exec(wanted);
  if (!parts || (parts[1] === '' && parts[2] === '')) return { kind: 'unsatisfiable' };
  if (parts[1] === '') {
    const suffix = Number(parts[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(parts[1]);
  const end = parts[2] === '' ? size - 1 : Math.min(Number(parts[2]), size - 1);
  if (start >= size || Number(parts[2] || start) < start) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end };
}
