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

export interface NodeFiles extends FileSystem {
  /** A file's bytes, as the page uploads them, written whole. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

/** The app's files on Node, at phone paths under the profile's tree. */
export function createNodeFiles(
  tree: PhoneFileTree,
  temporaryFolder: string,
): NodeFiles {
  const at = (path: string) => tree.hostPath(path);
  const files: NodeFiles = {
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
    // Checked by the client already; Node's decoder is native.
    writeBase64: (path, text) =>
      files.writeBytes(path, Buffer.from(text, 'base64')),
    async writeBytes(path, bytes) {
      await writeWhole(nodePartFiles, at(path), partPath =>
        fs.promises.writeFile(partPath, bytes, { flag: 'wx' }),
      );
    },
  };
  return files;
}
