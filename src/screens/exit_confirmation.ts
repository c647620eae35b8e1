import type { MessageBar, UiContext } from '../platform/ui';
import { appFontFamily } from './fonts';
import { wrapInCompleter, type ClosingSignal } from './closing_signal';

export const exitConfirmationBar: MessageBar = {
  text: 'برای خروج از برنامه، دوباره بازگشت را بزنید',
  textAlign: 'right',
  fontFamily: appFontFamily,
  durationMs: 4000,
};

/** Replaces whatever bar shows with the exit confirmation; the signal completes when it has gone. */
export function showExitConfirmation(
  ui: Pick<UiContext, 'hideCurrentMessageBar' | 'showMessageBar'>,
): ClosingSignal {
  ui.hideCurrentMessageBar();
  return wrapInCompleter(ui.showMessageBar(exitConfirmationBar).closed);
}
