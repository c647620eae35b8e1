import type { CDPSession } from 'playwright-core';
import { ignoreFailure, type DebugLine } from '../ignore_failure';

// The app's dialogs each stand on a barrier (src/screens/ui_host.tsx).
const dialogSelector = '[data-testid="dialog-barrier"]';

/**
 * On a phone the web view's window has the focus whenever the app shows
 * it, and a dialog's window takes it while it is open. The frame is
 * focused unless something of the shell's own (a button, an input of the
 * panels) holds the focus or a dialog is up; a dialog that opens takes it
 * from the frame, and gives it back when the last one closes.
 */
// The shell's one frame is the web view's.
const focusRules = `
  const frame = () => document.querySelector('iframe');
  const dialogUp = () => document.querySelector(${JSON.stringify(
    dialogSelector,
  )}) !== null;
  const focusFrame = () => {
    const shown = frame();
    const active = document.activeElement;
    const free = active === null || active === document.body || active === document.documentElement || active === shown;
    if (shown !== null && free && !dialogUp()) { shown.focus(); }
  };`;

/** Once, in the shell's own document: the dialogs' hold on the focus. */
const dialogWatch = (shellOrigin: string) => `(() => {
  if (window !== window.top || location.origin !== ${JSON.stringify(
    shellOrigin,
  )}) { return; }
  ${focusRules}
  let up = false;
  new MutationObserver(() => {
    if (dialogUp() === up) { return; }
    up = !up;
    const shown = frame();
    if (up && shown !== null && document.activeElement === shown) {
      shown.blur();
    } else if (!up) {
      focusFrame();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * Keeps the web view's frame focused as a phone's is, so that its
 * documents see `document.hasFocus()` true from their first script: the
 * frame keeps the focus across its loads once it has it.
 */
export async function keepWebViewFocused(
  session: CDPSession,
  options: { shellOrigin: string; debug: DebugLine },
): Promise<void> {
  const focus = () =>
    session
      .send('Runtime.evaluate', {
        expression: `(() => {${focusRules}
  focusFrame();
})()`,
      })
      .catch(ignoreFailure(options.debug, 'Focusing the web view'));
  let topFrame: string | null = null;
  // The shell makes its frame anew after a restart of the app: focused at
  // once, and again at each of its commits.
  session.on('Page.frameAttached', ({ parentFrameId }) => {
    if (parentFrameId === topFrame) {
      focus();
    }
  });
  session.on('Page.frameNavigated', ({ frame }) => {
    if (frame.parentId === undefined) {
      topFrame = frame.id;
    } else if (frame.parentId === topFrame) {
      focus();
    }
  });
  const { frameTree } = await session.send('Page.getFrameTree');
  topFrame = frameTree.frame.id;
  await Promise.all([
    session.send('Page.enable'),
    session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: dialogWatch(options.shellOrigin),
    }),
    // The page is focused whether or not the window has the system's focus.
    session.send('Emulation.setFocusEmulationEnabled', { enabled: true }),
  ]);
}
