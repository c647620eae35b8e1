import type { CDPSession } from 'playwright-core';

/** Added over the page's own CDP session, so it exists in every frame of the page's process. */
export const consoleBindingName = '__norviaLines';

export type ConsoleLine = [level: string, text: string];

/**
 * An execution context's origin as the inspector names it. An opaque one
 * (a sandboxed frame's, data:, an about:blank or srcdoc inheriting one)
 * comes as "://" and is "null", as `self.origin` says.
 */
export function browserOrigin(raw: string): string {
  try {
    return new URL(raw).origin === raw ? raw : 'null';
  } catch {
    return 'null';
  }
}

/** A batch as the frame script sends it; whatever else a page sends counts for nothing. */
export function consoleBatch(value: unknown): ConsoleLine[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .filter((line): line is unknown[] => Array.isArray(line))
    .map(([level, text]) => [String(level), String(text)]);
}

function parsed(payload: string): unknown {
  try {
    return JSON.parse(payload);
  } catch {
    return null;
  }
}

/**
 * Console batches of the web view's frames, each with the origin the browser
 * gives the frame that called. Not the frame's URL (a sandboxed frame of the
 * service's host is opaque), nor the frame tree's `securityOrigin`, which
 * Chromium derives from that URL too; nor anything the page's scripts can
 * reach: `self.origin` is replaceable, the binding takes any arguments, and
 * in a frame of a process of its own the init script may run after the
 * page's first script. What the page cannot touch: the context the browser
 * says the binding was called in, and the origin it gave that context.
 */
export async function watchFrameConsoles(
  session: CDPSession,
  onLines: (origin: string, lines: ConsoleLine[]) => void,
): Promise<void> {
  const { frameTree } = await session.send('Page.getFrameTree');
  // Every frame but the shell's own is the web view or inside it: the shell makes no other.
  const shellFrame = frameTree.frame.id;
  const origins = new Map<number, string>();
  session.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = (context.auxData ?? {}) as {
      isDefault?: boolean;
      frameId?: string;
    };
    const ofFrame =
      typeof aux.frameId === 'string' && aux.frameId !== shellFrame;
    if (aux.isDefault === true && ofFrame) {
      origins.set(context.id, browserOrigin(context.origin));
    }
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }) =>
    origins.delete(executionContextId),
  );
  session.on('Runtime.executionContextsCleared', () => origins.clear());
  session.on(
    'Runtime.bindingCalled',
    ({ name, payload, executionContextId }) => {
      const origin = origins.get(executionContextId);
      if (name !== consoleBindingName || origin === undefined) {
        return;
      }
      const lines = consoleBatch(parsed(payload));
      if (lines.length > 0) {
        onLines(origin, lines);
      }
    },
  );
  await session.send('Runtime.addBinding', { name: consoleBindingName });
  await session.send('Runtime.enable');
}
