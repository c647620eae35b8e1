/**
 * The body length a response declares in its Content-Length, or null when
 * it declares none. Repeated lines arrive joined with ", " on Android; the
 * largest of them counts, since the body may be that long.
 */
export function declaredLength(
  value: string | null | undefined,
): number | null {
  let largest: number | null = null;
  for (const part of (value ?? '').split(',')) {
    const text = part.trim();
    if (/^\d+$/.test(text)) {
      largest = Math.max(largest ?? 0, Number(text));
    }
  }
  return largest;
}

/** Whether a byte count is past the caller's bound; without one, never. */
export function pastBound(
  limit: number | undefined,
  bytes: number | null,
): boolean {
  return limit !== undefined && bytes !== null && bytes > limit;
}
