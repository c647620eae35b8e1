import type { ReactElement } from 'react';
import type { DialogRoute } from '../platform/ui';
import { ChangeSignal } from './change_signal';

type Build = (route: DialogRoute) => ReactElement;

export class OpenDialog implements DialogRoute {
  private open = true;
  private backHandler: (() => Promise<boolean>) | null = null;
  private markClosed: () => void = () => {};
  readonly closed = new Promise<void>(resolve => {
    this.markClosed = resolve;
  });
  readonly element: ReactElement;

  constructor(
    readonly id: number,
    build: Build,
    private readonly stack: DialogStack,
  ) {
    this.element = build(this);
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    if (!this.open) {
      throw new Error('The dialog is no longer open');
    }
    this.stack.remove(this);
  }

  setBackHandler(handler: () => Promise<boolean>): void {
    this.backHandler = handler;
  }

  /** Back while this dialog is on top: it closes when its handler lets it. */
  async back(): Promise<void> {
    const mayClose =
      this.backHandler === null ? true : await this.backHandler();
    if (mayClose && this.open) {
      this.stack.remove(this);
    }
  }

  /** Used by the stack. */
  finish(): void {
    this.open = false;
    this.markClosed();
  }
}

/** The dialogs above the page, newest on top. */
export class DialogStack {
  private dialogs: OpenDialog[] = [];
  private nextId = 0;
  private readonly changes = new ChangeSignal();

  readonly subscribe = this.changes.subscribe;

  readonly snapshot = (): readonly OpenDialog[] => this.dialogs;

  push(build: Build): OpenDialog {
    const dialog = new OpenDialog(this.nextId++, build, this);
    this.update([...this.dialogs, dialog]);
    return dialog;
  }

  top(): OpenDialog | null {
    return this.dialogs[this.dialogs.length - 1] ?? null;
  }

  /** The navigator's pop: the top dialog closes; with none, the page stays. */
  popTop(): void {
    const top = this.top();
    if (top !== null) {
      this.remove(top);
    }
  }

  remove(dialog: OpenDialog): void {
    if (!this.dialogs.includes(dialog)) {
      return;
    }
    this.update(this.dialogs.filter(other => other !== dialog));
    dialog.finish();
  }

  private update(next: OpenDialog[]): void {
    this.dialogs = next;
    this.changes.notify();
  }
}
