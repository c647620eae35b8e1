import type { FileSystem } from '../platform/files';
import { PlatformException } from '../shared/failures';
import { fitFileName, keptNameByteLimit } from '../shared/file_name_fit';

/** A file name the download folder cannot hold safely. */
export class RefusedFileNameException extends PlatformException {
  constructor(name: string) {
    super('fileName', `Refused file name ${JSON.stringify(name)}`);
    this.name = 'RefusedFileNameException';
  }
}

/**
 * The folder plus the name as taken from the URL. A name that would leave
 * the folder or name the folder itself is refused, so the download fails
 * before anything is written. A name longer than the file system takes is
 * cut, its extension kept: otherwise the whole body would be fetched into
 * the part file only for the rename to fail.
 */
export function downloadTargetPath(folder: string, name: string): string {
  // Checked whole, before the cut: a NUL past the cut still refuses.
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new RefusedFileNameException(name);
  }
  return `${folder}/${fitFileName(name, keptNameByteLimit)}`;
}

export async function ensureFolder(
  files: FileSystem,
  folder: string,
): Promise<void> {
  if (!(await files.directoryExists(folder))) {
    await files.createDirectory(folder);
  }
}
