import * as path from 'node:path';
import { PlatformException } from '../../../shared/failures';

/**
 * The phone's file system as the client sees it (absolute paths such as
 * /storage/emulated/0/Download), laid out under one folder of this
 * machine, so a profile holds everything the app writes.
 */
export class PhoneFileTree {
  constructor(readonly root: string) {}

  /** Where a phone path lies here; "..", however placed, cannot leave the tree. */
  hostPath(phonePath: string): string {
    if (!phonePath.startsWith('/')) {
      throw new PlatformException(
        'file',
        `Not an absolute path: ${JSON.stringify(phonePath)}`,
      );
    }
    return path.join(this.root, path.posix.normalize(phonePath));
  }
}
