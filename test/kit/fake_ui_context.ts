/*
 * Holds the client's dialogs, message bars, toasts and restarts in memory so tests can inspect
 * them without rendering. Calls that change something are recorded first and then passed to the
 * dialog stack, the bar queue, a plain list or a counter. The query methods record nothing, so a
 * test's own checks do not show in `calls`.
 */
import type { ReactElement } from 'react';
import type {
  DialogOptions,
  DialogRoute,
  MessageBar,
  Toast,
  UiContext,
} from '../../src/platform/ui';
import { DialogStack, type FakeDialog } from './fake_dialogs';
import { type FakeMessageBar, MessageBars } from './fake_message_bars';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

export class FakeUiContext implements UiContext {
  private readonly recorder: PortRecorder;
  readonly dialogs = new DialogStack();
  readonly messageBars = new MessageBars();
  readonly toasts: Toast[] = [];
  restarts = 0;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('ui', journal);
  }

  get calls() {
    return this.recorder.calls;
  }

  showDialog(
    build: (route: DialogRoute) => ReactElement,
    options: DialogOptions,
  ): FakeDialog {
    this.recorder.record('showDialog', [build, options]);
    // The callback lets the stack report a close in this fake's own record without being handed
    // the recorder.
    return this.dialogs.push(build, options, () =>
      this.recorder.record('closeDialog', []),
    );
  }

  popTopRoute(): void {
    this.recorder.record('popTopRoute', []);
    this.dialogs.popTop();
  }

  hasOpenDialog(): boolean {
    return this.dialogs.top() !== null;
  }

  showMessageBar(bar: MessageBar): FakeMessageBar {
    this.recorder.record('showMessageBar', [bar]);
    // The handle comes back 'queued' if another bar is showing, otherwise 'showing'.
    return this.messageBars.show(bar);
  }

  hideCurrentMessageBar(): void {
    this.recorder.record('hideCurrentMessageBar', []);
    this.messageBars.hideCurrent();
  }

  showToast(toast: Toast): void {
    this.recorder.record('showToast', [toast]);
    this.toasts.push(toast);
  }

  restartApp(): void {
    this.recorder.record('restartApp', []);
    // Only counted: dialogs, bars and toasts stay as they were.
    this.restarts++;
  }

  /** Shortcuts for the common checks. */
  openDialogs(): FakeDialog[] {
    return this.dialogs.open();
  }

  topDialog(): FakeDialog | null {
    return this.dialogs.top();
  }

  currentMessageBar(): FakeMessageBar | null {
    return this.messageBars.current();
  }
}
