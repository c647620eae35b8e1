/**
 * The most of one outside text a debug line carries: in UTF-8 at most three
 * times this, within the 64 KiB a host's log keeps of a line. The page can
 * write tens of megabytes in one console line (an inline image); a line
 * built whole would be copied, crossed to the host and cut there.
 */
export const logTextChars = 16 * 1024;

/**
 * `before`, `text` and `after` as one debug line, built cut: a text over
 * `logTextChars` keeps its head, never half a surrogate pair, and the line
 * ends in a marker naming how long it was in all.
 */
export function logLine(
  before: string,
  text: string,
  after = '',
  limit = logTextChars,
): string {
  if (text.length <= limit) {
    return before + text + after;
  }
  const last = text.charCodeAt(limit - 1);
  const head = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  const total = before.length + text.length + after.length;
  return `${before}${text.slice(0, head)}… [cut: ${total} characters in all]`;
}
