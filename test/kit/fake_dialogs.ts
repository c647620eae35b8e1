import type { ReactElement } from 'react';
import type { DialogOptions, DialogRoute } from '../../src/platform/ui';

type Build = (route: DialogRoute) => ReactElement;

/** A dialog the client showed; it is also the route handed to its builder. */
export class FakeDialog implements DialogRoute {
  private open = true;
  private markClosed: () => void = () => {};
  private backHandler: (() => Promise<boolean>) | null = null;
  readonly closed: Promise<void>;

  constructor(
    readonly build: Build,
    readonly options: DialogOptions,
    private readonly onClose: (dialog: FakeDialog) => void,
  ) {
    this.closed = new Promise<void>(resolve => {
      this.markClosed = resolve;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    if (!this.open) {
      throw new Error('the dialog is not open any more');
    }
    this.onClose(this);
    this.pop();
  }

  setBackHandler(handler: () => Promise<boolean>): void {
    this.backHandler = handler;
  }

  /**
   * The system back button while this dialog is on top: asks its handler
   * and pops it when the handler lets it go. Resolves with the answer.
   */
  async pressBack(): Promise<boolean> {
    const mayClose =
      this.backHandler === null ? true : await this.backHandler();
    if (mayClose && this.open) {
      this.onClose(this);
      this.pop();
    }
    return mayClose;
  }

  /** What the builder makes of this route, to render in a component test. */
  element(): ReactElement {
    return this.build(this);
  }

  /** Used by the stack when the top route is popped. */
  pop(): void {
    this.open = false;
    this.markClosed();
  }
}

/** Dialogs above the page, the newest on top. */
export class DialogStack {
  /** Every dialog shown, in order, open or not. */
  readonly all: FakeDialog[] = [];
  /** Pops that found no dialog and so closed the page itself. */
  pagePops = 0;

  push(build: Build, options: DialogOptions, onClose: () => void): FakeDialog {
    const dialog = new FakeDialog(build, options, onClose);
    this.all.push(dialog);
    return dialog;
  }

  open(): FakeDialog[] {
    return this.all.filter(dialog => dialog.isOpen);
  }

  top(): FakeDialog | null {
    const open = this.open();
    return open[open.length - 1] ?? null;
  }

  popTop(): void {
    const top = this.top();
    if (top === null) {
      this.pagePops++;
    } else {
      top.pop();
    }
  }
}
