import * as fs from 'node:fs';
import * as path from 'node:path';
import { PlatformException } from '../../../shared/failures';
import type { ShareSheet } from '../../../platform/share';
import { writeWhole } from '../../whole_file';
import { nodePartFiles } from './node_part_files';
import type { PhoneFileTree } from './phone_file_tree';
import { RecordList } from './record_list';

export type ShareRecord =
  | { kind: 'text'; text: string }
  | { kind: 'uri'; uri: string }
  | { kind: 'files'; files: string[]; text: string };

export interface DesktopShareSheet extends ShareSheet {
  /** What the share panel of the window lists, newest last. */
  readonly shared: RecordList<ShareRecord>;
  /** False: a phone with no app that takes a share; every share fails. */
  available: boolean;
}

/**
 * The share sheet as a panel of records; a shared file is copied into the
 * profile's share folder, where it can be opened, and the record names the
 * copy. The copy replaces a file of its name whole, once complete.
 */
export function createDesktopShare(
  tree: PhoneFileTree,
  folder: string,
): DesktopShareSheet {
  const shared = new RecordList<ShareRecord>();
  const sheet: DesktopShareSheet = {
    shared,
    available: true,
    async shareText(text) {
      refuseWhenUnavailable();
      shared.add({ kind: 'text', text });
      return 'success';
    },
    async shareUri(uri) {
      refuseWhenUnavailable();
      shared.add({ kind: 'uri', uri });
      return 'success';
    },
    async shareFiles(paths, text) {
      refuseWhenUnavailable();
      await fs.promises.mkdir(folder, { recursive: true });
      const files: string[] = [];
      for (const phonePath of paths) {
        const copy = path.join(folder, path.posix.basename(phonePath));
        await writeWhole(nodePartFiles, copy, partPath =>
          fs.promises.copyFile(
            tree.hostPath(phonePath),
            partPath,
            fs.constants.COPYFILE_EXCL,
          ),
        );
        files.push(copy);
      }
      shared.add({ kind: 'files', files, text });
      return 'success';
    },
  };
  function refuseWhenUnavailable(): void {
    if (!sheet.available) {
      throw new PlatformException(
        'share',
        'No app on this phone takes a share',
      );
    }
  }
  return sheet;
}
