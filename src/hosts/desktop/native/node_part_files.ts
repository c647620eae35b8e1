import * as fs from 'node:fs';
import * as path from 'node:path';
import { partFileName, type PartFiles } from '../../whole_file';

/** Part files on Node: a rename replaces the target in one step. */
export const nodePartFiles: PartFiles = {
  partPathOf: target =>
    path.join(path.dirname(target), partFileName(path.basename(target))),
  move: (from, to) => fs.promises.rename(from, to),
  async remove(at) {
    try {
      await fs.promises.unlink(at);
    } catch {
      // Never made, or renamed already.
    }
  },
};
