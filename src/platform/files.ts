export interface FileSystem {
  exists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the folder with every missing parent. */
  createDirectory(path: string): Promise<void>;
  /** The app's temporary-files folder; rejects when the platform has none. */
  temporaryDirectory(): Promise<string>;
  createFile(path: string): Promise<void>;
  /**
   * Replaces any content: the file is replaced whole on success and
   * untouched on failure; of two writes of one path at once, the last to
   * complete is the file.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}
