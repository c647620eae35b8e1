/*
 * Keeps files and folders in one flat map from normalized absolute path to node, with the
 * hierarchy implied by the paths alone. Operations the client calls work in two stages: the
 * default checks whether a device would allow the call, and the success handler then changes the
 * map. The plain methods such as `addFile` and `remove` skip those checks and the recorder, so a
 * test can arrange or inspect the tree without leaving calls behind.
 */
import type { FileSystem } from '../../src/platform/files';
import { decodeBase64 } from '../../src/shared/base64';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';
import { utf8Decode, utf8Encode } from './utf8';

export const DEFAULT_TEMPORARY_DIRECTORY = '/data/user/0/app/cache';

type Node = { kind: 'directory' } | { kind: 'file'; bytes: Uint8Array };

/**
 * Gives each place one spelling, since the map compares keys as plain text: '/a//b/' becomes
 * '/a/b', and '/' stays as it is. Segments such as '..' are not resolved.
 */
function normalize(path: string): string {
  if (!path.startsWith('/')) {
    throw new Error(`not an absolute path: ${path}`);
  }
  const collapsed = path.replace(/\/+/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

/**
 * Expects a normalized path. '/a/b' gives '/a'; '/a' has its last slash at 0 and gives '/', as
 * does '/' itself, so walking upwards ends at the root.
 */
function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/**
 * An in-memory tree of absolute paths. The default outcomes check what a
 * device would (a missing parent folder, a folder where a file should be,
 * a name over the 255 bytes ext4 and f2fs take);
 * any successful outcome, however decided, changes the tree.
 */
export class FakeFileSystem implements FileSystem {
  private readonly recorder: PortRecorder;
  private readonly nodes = new Map<string, Node>([
    ['/', { kind: 'directory' }],
  ]);
  temporaryPath = DEFAULT_TEMPORARY_DIRECTORY;

  readonly exists: OperationOf<FileSystem['exists']>;
  readonly directoryExists: OperationOf<FileSystem['directoryExists']>;
  readonly createDirectory: OperationOf<FileSystem['createDirectory']>;
  readonly temporaryDirectory: OperationOf<FileSystem['temporaryDirectory']>;
  readonly createFile: OperationOf<FileSystem['createFile']>;
  readonly writeBase64: OperationOf<FileSystem['writeBase64']>;

  constructor(journal: Journal) {
    const recorder = new PortRecorder('files', journal);
    this.recorder = recorder;
    this.addDirectory(DEFAULT_TEMPORARY_DIRECTORY);
    this.exists = fakeOperation<FileSystem['exists']>({
      recorder,
      op: 'exists',
      byDefault: path => this.isFile(path),
    });
    this.directoryExists = fakeOperation<FileSystem['directoryExists']>({
      recorder,
      op: 'directoryExists',
      byDefault: path => this.isDirectory(path),
    });
    this.createDirectory = fakeOperation<FileSystem['createDirectory']>({
      recorder,
      op: 'createDirectory',
      byDefault: path => {
        // Looks at the path and each ancestor below the root. Missing levels are fine, because the
        // success handler adds them; only a file among them is an error.
        for (let at = normalize(path); at !== '/'; at = parentOf(at)) {
          if (this.isFile(at)) {
            throw new Error(`a file is in the way: ${at}`);
          }
        }
      },
      onSuccess: (_, path) => this.addDirectory(path),
    });
    this.temporaryDirectory = fakeOperation<FileSystem['temporaryDirectory']>({
      recorder,
      op: 'temporaryDirectory',
      // Read at call time, so a test may assign `temporaryPath` after construction. Assigning it
      // does not create that folder in the tree.
      byDefault: () => this.temporaryPath,
    });
    this.createFile = fakeOperation<FileSystem['createFile']>({
      recorder,
      op: 'createFile',
      byDefault: path => this.checkWritable(path),
      onSuccess: (_, path) => {
        // Creating a file that is already there keeps its content, unlike `writeBase64`, which
        // replaces it.
        if (!this.isFile(path)) {
          this.addFile(path, new Uint8Array(0));
        }
      },
    });
    this.writeBase64 = fakeOperation<FileSystem['writeBase64']>({
      recorder,
      op: 'writeBase64',
      byDefault: path => this.checkWritable(path),
      onSuccess: (_, path, text) => this.addFile(path, decodeBase64(text)),
    });
  }

  get calls() {
    return this.recorder.calls;
  }

  isFile(path: string): boolean {
    return this.nodes.get(normalize(path))?.kind === 'file';
  }

  isDirectory(path: string): boolean {
    return this.nodes.get(normalize(path))?.kind === 'directory';
  }

  /** With every missing parent. */
  addDirectory(path: string): void {
    // Climbs until it meets a path already in the tree. With '/a' present, '/a/b/c' adds '/a/b/c',
    // then '/a/b', and stops at '/a'.
    for (let at = normalize(path); !this.nodes.has(at); at = parentOf(at)) {
      this.nodes.set(at, { kind: 'directory' });
    }
  }

  /** Creates the parents too; replaces any content. */
  addFile(path: string, content: Uint8Array | string): void {
    const at = normalize(path);
    this.addDirectory(parentOf(at));
    // Bytes are copied on the way in, as `readBytes` copies them on the way out, so no caller
    // holds the stored array.
    const bytes =
      typeof content === 'string' ? utf8Encode(content) : content.slice();
    this.nodes.set(at, { kind: 'file', bytes });
  }

  /** Removes a file, or a folder with everything in it. */
  remove(path: string): void {
    const at = normalize(path);
    // The slash after the path keeps siblings apart: removing '/a' takes '/a/b' but leaves '/ab'.
    [...this.nodes.keys()]
      .filter(key => key === at || key.startsWith(`${at}/`))
      .forEach(key => this.nodes.delete(key));
  }

  readBytes(path: string): Uint8Array {
    const node = this.nodes.get(normalize(path));
    if (node?.kind !== 'file') {
      throw new Error(`no file at ${path}`);
    }
    return node.bytes.slice();
  }

  readText(path: string): string {
    return utf8Decode(this.readBytes(path));
  }

  /** Every file's path, sorted. */
  filePaths(): string[] {
    return [...this.nodes.entries()]
      .filter(([, node]) => node.kind === 'file')
      .map(([path]) => path)
      .sort();
  }

  /** Throws as writing to `path` on a device would fail. */
  checkWritable(path: string): void {
    const at = normalize(path);
    if (this.isDirectory(at)) {
      throw new Error(`a folder is in the way: ${at}`);
    }
    // Also refuses when the parent exists but is a file.
    if (!this.isDirectory(parentOf(at))) {
      throw new Error(`no folder for ${at}`);
    }
    // Counts UTF-8 bytes of the last segment, not characters: 255 ASCII letters pass, while 128
    // two-byte letters make 256 bytes and fail.
    if (utf8Encode(at.slice(at.lastIndexOf('/') + 1)).length > 255) {
      throw new Error(`${at}: ENAMETOOLONG (File name too long)`);
    }
  }
}
