import type { FileChooser, Page } from 'playwright-core';
import { ignoreFailure, type DebugLine } from '../ignore_failure';

/**
 * The page's `<input type=file>` choosers, answered by the control: on a
 * phone the system's chooser opens. Headless there is no chooser of the
 * browser's own, so each one waits for an answer; windowed, the browser's
 * chooser opens unless an answer is waiting for it.
 */
export class FileChoosers {
  private pending: FileChooser[] = [];
  private answers: string[][] = [];
  private listening = false;

  constructor(
    private readonly page: Page,
    private readonly headless: boolean,
    private readonly debug: DebugLine,
  ) {
    if (headless) {
      this.listen();
    }
  }

  /** Answers the pending chooser, or the next one: the files, or none to cancel. */
  async answer(paths: string[]): Promise<void> {
    const chooser = this.pending.shift();
    if (chooser === undefined) {
      this.answers.push(paths);
      this.listen();
      return;
    }
    await chooser.setFiles(paths);
  }

  private listen(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    const onChooser = (chooser: FileChooser) => {
      const paths = this.answers.shift();
      if (paths === undefined) {
        this.pending.push(chooser);
        return;
      }
      chooser
        .setFiles(paths)
        .catch(ignoreFailure(this.debug, 'Choosing files'));
      if (!this.headless && this.answers.length === 0) {
        // The user's own chooser again for the next one.
        this.page.off('filechooser', onChooser);
        this.listening = false;
      }
    };
    this.page.on('filechooser', onChooser);
  }
}
