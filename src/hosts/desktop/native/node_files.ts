import * as fs from 'node:fs';
import type { FileSystem } from '../../../platform/files';
import { writeWhole } from '../../whole_file';
import { nodePartFiles } from './node_part_files';
import type { PhoneFileTree } from './phone_file_tree';

async function isKind(
  at: string,
  test: (stats: fs.Stats) => boolean,
): Promise<boolean> {
  try {
    return test(await fs.promises.stat(at));
  } catch {
    return false;
  }
}

/** The app's files on Node, at phone paths under the profile's tree. */
export function createNodeFiles(
  tree: PhoneFileTree,
  temporaryFolder: string,
): FileSystem {
  const at = (path: string) => tree.hostPath(path);
  return {
    exists: async path => isKind(at(path), stats => stats.isFile()),
    directoryExists: async path =>
      isKind(at(path), stats => stats.isDirectory()),
    async createDirectory(path) {
      await fs.promises.mkdir(at(path), { recursive: true });
    },
    async temporaryDirectory() {
      await fs.promises.mkdir(at(temporaryFolder), { recursive: true });
      return temporaryFolder;
    },
    async createFile(path) {
      // Created when missing, an existing file left as it is.
      await (await fs.promises.open(at(path), 'a')).close();
    },
    async writeBase64(path, text) {
      // Checked by the client already; Node's decoder is native.
      const bytes = Buffer.from(text, 'base64');
      await writeWhole(nodePartFiles, at(path), partPath =>
        fs.promises.writeFile(partPath, bytes, { flag: 'wx' }),
      );
    },
  };
}
