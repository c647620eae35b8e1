/*
 * Notes what the client starts instead of rendering it: each call is recorded, then kept as a flag
 * or an element for the test to read.
 */
import type { ReactElement } from 'react';
import type { UiRunner } from '../../src/platform/ui';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

export class FakeUiRunner implements UiRunner {
  private readonly recorder: PortRecorder;
  initialized = false;
  /** The element handed to `runApp`, to render in a component test. */
  root: ReactElement | null = null;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('uiRunner', journal);
  }

  get calls() {
    return this.recorder.calls;
  }

  ensureInitialized(): void {
    this.recorder.record('ensureInitialized', []);
    this.initialized = true;
  }

  runApp(root: ReactElement): void {
    this.recorder.record('runApp', [root]);
    // Does not require `ensureInitialized` first; a second call replaces the element.
    this.root = root;
  }
}
