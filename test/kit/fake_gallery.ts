/*
 * Plays the photo gallery and keeps a list of what reached it. Each save goes through an operation
 * whose success handler appends to `saved`, so a save scripted to fail leaves no item there.
 * Access answers and saves are independent: refusing access in a test does not by itself make a
 * save fail.
 */
import type { Gallery } from '../../src/platform/gallery';
import { decodeBase64 } from '../../src/shared/base64';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

/**
 * Saves by path keep only the path, and the gallery never opens the file; a save from base64 keeps
 * the content itself.
 */
export type GalleryItem =
  | { kind: 'image'; path: string }
  | { kind: 'video'; path: string }
  | {
      kind: 'imageBytes';
      bytes: Uint8Array;
      quality: number;
      name: string | null;
    };

/** Access is granted and every save succeeds unless the test says otherwise. */
export class FakeGallery implements Gallery {
  private readonly recorder: PortRecorder;
  /** What was saved successfully, in order. */
  readonly saved: GalleryItem[] = [];

  readonly hasAccess: OperationOf<Gallery['hasAccess']>;
  readonly requestAccess: OperationOf<Gallery['requestAccess']>;
  readonly putImage: OperationOf<Gallery['putImage']>;
  readonly putVideo: OperationOf<Gallery['putVideo']>;
  readonly putImageBase64: OperationOf<Gallery['putImageBase64']>;

  constructor(journal: Journal) {
    const recorder = new PortRecorder('gallery', journal);
    this.recorder = recorder;
    this.hasAccess = fakeOperation<Gallery['hasAccess']>({
      recorder,
      op: 'hasAccess',
      byDefault: () => true,
    });
    this.requestAccess = fakeOperation<Gallery['requestAccess']>({
      recorder,
      op: 'requestAccess',
      byDefault: () => true,
    });
    this.putImage = fakeOperation<Gallery['putImage']>({
      recorder,
      op: 'putImage',
      byDefault: () => {},
      // The path is not looked up in the fake file system, so a test that cares whether the file
      // exists has to check that itself.
      onSuccess: (_, path) => this.saved.push({ kind: 'image', path }),
    });
    this.putVideo = fakeOperation<Gallery['putVideo']>({
      recorder,
      op: 'putVideo',
      byDefault: () => {},
      onSuccess: (_, path) => this.saved.push({ kind: 'video', path }),
    });
    // Saved as the bytes the text stands for.
    this.putImageBase64 = fakeOperation<Gallery['putImageBase64']>({
      recorder,
      op: 'putImageBase64',
      byDefault: () => {},
      // Decoded here so that a test compares image bytes rather than their base64 spelling;
      // quality and name are kept as the client passed them.
      onSuccess: (_, text, { quality, name }) =>
        this.saved.push({
          kind: 'imageBytes',
          bytes: decodeBase64(text),
          quality,
          name,
        }),
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}
