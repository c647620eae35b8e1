import { frameLinesKey } from '../protocol';

export type ConsoleLine = [level: string, text: string];

/** A batch as the frame script sends it; whatever else a page sends counts for nothing. */
export function consoleBatch(value: unknown): ConsoleLine[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .filter((line): line is unknown[] => Array.isArray(line))
    .map(([level, text]) => [String(level), String(text)]);
}

/** Deeper than any page nests its frames; a bound, not a limit anyone meets. */
const maxDepth = 64;

/** Whether `source` is the web view's window or a frame inside it. */
export function withinWebView(
  source: MessageEventSource | null,
  webView: Window,
): boolean {
  let at: Window | null = source !== null && 'parent' in source ? source : null;
  for (let depth = 0; at !== null && depth < maxDepth; depth += 1) {
    if (at === webView) {
      return true;
    }
    // The top window is its own parent.
    at = at.parent === at ? null : at.parent;
  }
  return false;
}

/**
 * Console lines of the web view's frames, posted to this page by the frame
 * script, each with the origin the browser put on the message: a page can
 * write any line, but only under its own origin ("null" where opaque), as
 * with the message listener of a phone's web view. Nothing crosses to the
 * Node side on the way.
 */
export function watchFrameLines(
  webView: () => Window | null,
  onLines: (origin: string, lines: ConsoleLine[]) => void,
): () => void {
  const listener = (event: MessageEvent) => {
    const frame = webView();
    const data: unknown = event.data;
    if (
      frame === null ||
      typeof data !== 'object' ||
      data === null ||
      !withinWebView(event.source, frame)
    ) {
      return;
    }
    const lines = consoleBatch(
      (data as Record<string, unknown>)[frameLinesKey],
    );
    if (lines.length > 0) {
      onLines(event.origin, lines);
    }
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
