import ReactNativeBlobUtil from 'react-native-blob-util';
import type { FileSystem } from '../../platform/files';
import { writeBase64Whole } from './blob_part_files';

const { fs } = ReactNativeBlobUtil;

/** The phone's files through react-native-blob-util. */
export const androidFiles: FileSystem = {
  exists: async path => (await fs.exists(path)) && !(await fs.isDir(path)),
  directoryExists: path => fs.isDir(path),
  async createDirectory(path) {
    // Creates the missing parents too; an existing folder is no failure.
    if (!(await fs.isDir(path))) {
      await fs.mkdir(path);
    }
  },
  temporaryDirectory: async () => fs.dirs.CacheDir,
  async createFile(path) {
    if (!(await fs.exists(path))) {
      await fs.createFile(path, '', 'utf8');
    }
  },
  writeBase64: (path, text) => writeBase64Whole(fs, path, text),
};
