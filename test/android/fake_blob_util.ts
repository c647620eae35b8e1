import type {
  BlobTask,
  BlobUtil,
} from '../../src/hosts/android/blob_transport';
import { decodeBase64 } from '../../src/shared/base64';
import { utf8Encode } from '../kit/utf8';

/** What a name points at; an open stream keeps writing to it when renamed or removed. */
interface Node {
  bytes: Uint8Array;
  /** When it was last written, ms since 1970, as File.lastModified answers. */
  modified: number;
}

/** A response: its body reaches the file in chunks, progress after each. */
export interface BlobAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** The connection breaks after this many bytes of the body. */
  cutAfter?: number;
}

/** An Error: no response at all (the native request's onFailure). */
export type BlobOutcome = BlobAnswer | Error;

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
const turn = () => Promise.resolve();

/** As Linux refuses it: a name over 255 bytes. */
function checkName(path: string): void {
  if (path.split('/').some(name => utf8Encode(name).length > 255)) {
    throw new Error(`${path}: open failed: ENAMETOOLONG (File name too long)`);
  }
}

/**
 * react-native-blob-util as its Android side behaves, on files in memory
 * (ReactNativeBlobUtilReq, ReactNativeBlobUtilFileResp, ReactNativeBlobUtilFS):
 * - `config({path, overwrite}).fetch` opens the path once the response
 *   arrives, whatever its status, creating missing folders, truncating when
 *   `overwrite` (FileOutputStream(file, !overwrite)); the body is written at
 *   the stream's own position, a chunk a turn, with progress after each; a
 *   cut body leaves what was written and rejects ("Download interrupted.").
 * - `fs.mv` fails when the source or the destination's folder is missing,
 *   deletes a file (or an empty folder) at the destination, then renames.
 * - `fs.unlink` fails when nothing is there and takes a folder with all it
 *   holds (deleteRecursive); `fs.writeFile` (base64) creates missing
 *   folders and the file, decodes, then truncates and writes.
 * - `fs.ls` names a folder's entries, files and folders, and rejects with
 *   the code ENOENT or ENOTDIR; `fs.stat` answers a file's or folder's
 *   type and last write (`now` when the fake wrote it), and fails for
 *   nothing there.
 * - A full disk fails a write after what fits (`capacity`, in bytes); a
 *   name over 255 bytes is refused.
 */
export class FakeBlobUtil implements BlobUtil {
  private readonly names = new Map<string, Node>();
  private readonly folders = new Set<string>(['/']);
  private readonly folderTimes = new Map<string, number>();
  private readonly answers = new Map<string, BlobOutcome>();
  /** Each change to a name, in order: "open P", "write P", "mv A B", "unlink P". */
  readonly journal: string[] = [];
  /** The text of each `fs.writeFile`, as the JavaScript side handed it over. */
  readonly writtenTexts: { path: string; data: string }[] = [];
  chunkSize = 4096;
  capacity = Infinity;
  /** The clock of the fake's own writes. */
  now = Date.UTC(2025, 2, 14, 8, 30);

  /** What a GET of the URL gets; an unknown URL answers 404 with no body. */
  answer(url: string, outcome: BlobOutcome): this {
    this.answers.set(url, outcome);
    return this;
  }

  /** A file there before the test, its folders made. */
  put(path: string, bytes: Uint8Array, modified = this.now): void {
    this.makeFolders(parentOf(path));
    this.names.set(path, { bytes: Uint8Array.from(bytes), modified });
  }

  /** A folder there before the test, with its parents. */
  putFolder(path: string, modified = this.now): void {
    this.makeFolders(path);
    this.folderTimes.set(path, modified);
  }

  read(path: string): Uint8Array | undefined {
    return this.names.get(path)?.bytes;
  }

  /** The names of the files directly in a folder, sorted. */
  list(folder: string): string[] {
    return [...this.names.keys()]
      .filter(path => parentOf(path) === folder)
      .map(path => path.slice(folder.length + 1))
      .sort();
  }

  /** Journal entries that name the path. */
  changesOf(path: string): string[] {
    return this.journal.filter(line => line.split(' ').slice(1).includes(path));
  }

  config(options: { path: string; overwrite: boolean }) {
    return { fetch: (_: 'GET', url: string) => this.fetch(options, url) };
  }

  readonly fs = {
    mv: async (from: string, to: string): Promise<boolean> => {
      await turn();
      const node = this.names.get(from);
      if (node === undefined) {
        throw new Error(`Source file at path \`${from}\` does not exist`);
      }
      checkName(to);
      if (!this.folders.has(parentOf(to))) {
        throw new Error(
          "mv failed because the destination directory doesn't exist",
        );
      }
      if (this.folders.has(to)) {
        // File.delete takes an empty folder only; renameTo then fails.
        if (this.hasEntries(to)) {
          throw new Error('mv failed for unknown reasons');
        }
        this.folders.delete(to);
      }
      this.journal.push(`mv ${from} ${to}`);
      this.names.delete(from);
      this.names.set(to, node);
      return true;
    },
    unlink: async (path: string): Promise<void> => {
      await turn();
      if (this.folders.has(path)) {
        for (const inside of [...this.names.keys(), ...this.folders]) {
          if (inside === path || inside.startsWith(`${path}/`)) {
            this.names.delete(inside);
            this.folders.delete(inside);
          }
        }
      } else if (!this.names.delete(path)) {
        throw new Error(`Failed to delete '${path}'`);
      }
      this.journal.push(`unlink ${path}`);
    },
    ls: async (path: string): Promise<string[]> => {
      await turn();
      if (this.names.has(path)) {
        throw Object.assign(new Error(`Not a directory '${path}'`), {
          code: 'ENOTDIR',
        });
      }
      if (!this.folders.has(path)) {
        throw Object.assign(new Error(`No such file '${path}'`), {
          code: 'ENOENT',
        });
      }
      return [...this.names.keys(), ...this.folders]
        .filter(entry => entry !== '/' && parentOf(entry) === path)
        .map(entry => entry.slice(path.length + 1));
    },
    stat: async (path: string) => {
      await turn();
      const node = this.names.get(path);
      if (node === undefined && !this.folders.has(path)) {
        throw new Error(
          `failed to stat path \`${path}\` because it does not exist or it is not a folder`,
        );
      }
      return {
        filename: path.slice(path.lastIndexOf('/') + 1),
        path,
        type: node === undefined ? ('directory' as const) : ('file' as const),
        size: node?.bytes.length ?? 0,
        lastModified: node?.modified ?? this.folderTimes.get(path) ?? this.now,
      };
    },
    writeFile: async (
      path: string,
      data: string | number[],
      encoding?: string,
    ) => {
      await turn();
      if (encoding !== 'base64' || typeof data !== 'string') {
        throw new Error('the fake writes base64 only');
      }
      this.writtenTexts.push({ path, data });
      // ReactNativeBlobUtilFS.writeFile creates a missing file, then decodes
      // the text, then truncates and writes: text it cannot decode leaves a
      // new file empty and an existing one as it was.
      this.open(path, false);
      const bytes = decodeBase64(data);
      const node = this.open(path, true);
      this.journal.push(`write ${path}`);
      this.append(node, 0, bytes);
    },
  };

  private fetch(
    options: { path: string; overwrite: boolean },
    url: string,
  ): BlobTask {
    let onProgress: (received: number, total: number) => void = () => {};
    const task = (async () => {
      await turn();
      const outcome = this.answers.get(url) ?? { status: 404 };
      if (outcome instanceof Error) {
        throw outcome;
      }
      const body = outcome.body ?? new Uint8Array(0);
      const node = this.open(options.path, options.overwrite);
      this.journal.push(`open ${options.path}`);
      const end = Math.min(body.length, outcome.cutAfter ?? body.length);
      let position = options.overwrite ? 0 : node.bytes.length;
      for (let at = 0; at < end; at += this.chunkSize) {
        await turn();
        const chunk = body.subarray(at, Math.min(at + this.chunkSize, end));
        position = this.append(node, position, chunk);
        onProgress(at + chunk.length, body.length);
      }
      if (end < body.length) {
        throw new Error('Download interrupted.');
      }
      const info = { status: outcome.status, headers: outcome.headers ?? {} };
      return { info: () => info };
    })();
    return Object.assign(task, {
      progress(_: { interval: number }, callback: typeof onProgress) {
        onProgress = callback;
        return task as BlobTask;
      },
    }) as BlobTask;
  }

  /** The file at the path, made with its folders when missing. */
  private open(path: string, truncate: boolean): Node {
    checkName(path);
    if (this.folders.has(path)) {
      throw new Error(`Output path is a directory: ${path}`);
    }
    this.makeFolders(parentOf(path));
    let node = this.names.get(path);
    if (node === undefined) {
      node = { bytes: new Uint8Array(0), modified: this.now };
      this.names.set(path, node);
    }
    if (truncate) {
      node.bytes = new Uint8Array(0);
      node.modified = this.now;
    }
    return node;
  }

  /** Writes at the position, as much as the disk holds; the new position. */
  private append(node: Node, position: number, chunk: Uint8Array): number {
    let used = 0;
    this.names.forEach(
      other => (used += other === node ? 0 : other.bytes.length),
    );
    const room = Math.max(0, this.capacity - used - position);
    const written = chunk.subarray(0, room);
    const grown = new Uint8Array(
      Math.max(node.bytes.length, position + written.length),
    );
    grown.set(node.bytes);
    grown.set(written, position);
    node.bytes = grown;
    node.modified = this.now;
    if (written.length < chunk.length) {
      throw new Error('No space left on device');
    }
    return position + written.length;
  }

  private hasEntries(folder: string): boolean {
    return [...this.names.keys(), ...this.folders].some(
      path => parentOf(path) === folder,
    );
  }

  private makeFolders(folder: string): void {
    for (
      let at = folder;
      at !== '/' && !this.folders.has(at);
      at = parentOf(at)
    ) {
      this.folders.add(at);
    }
  }
}

/**
 * "same", or how the bytes differ: quick to compare where a deep equality
 * of large arrays is slow, and telling when they differ.
 */
export function likeness(
  actual: Uint8Array | undefined,
  expected: Uint8Array,
): string {
  if (actual === undefined) {
    return 'no file';
  }
  const at = actual.findIndex((byte, i) => byte !== expected[i]);
  if (at === -1 && actual.length === expected.length) {
    return 'same';
  }
  return `${actual.length} bytes, not the ${
    expected.length
  } expected, from byte ${at === -1 ? expected.length : at}`;
}
