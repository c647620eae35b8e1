/**
 * Bytes whose every 16-byte line names its label and its place, so a file
 * mixed from two bodies, or shifted, never equals either.
 */
export function labelledBytes(label: string, length: number): Buffer {
  const bytes = Buffer.alloc(length);
  for (let at = 0; at < length; at += 16) {
    bytes.write(`${label}${String(at).padStart(15 - label.length)}|`, at);
  }
  return bytes;
}
