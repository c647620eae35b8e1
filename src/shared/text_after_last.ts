/**
 * The part after the last occurrence of `marker`: the whole text when the
 * marker does not occur, empty when the text ends with it.
 */
export function afterLast(text: string, marker: string): string {
  const at = text.lastIndexOf(marker);
  return at < 0 ? text : text.slice(at + marker.length);
}
