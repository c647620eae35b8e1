/**
 * Standard padded base64 that the client has checked (shared/base64's
 * `checkBase64`); a host decodes it with its platform's own decoder.
 */
export type Base64Text = string & { readonly checkedBase64: unique symbol };

export interface FileSystem {
  exists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the folder with every missing parent. */
  createDirectory(path: string): Promise<void>;
  /** The app's temporary-files folder; rejects when the platform has none. */
  temporaryDirectory(): Promise<string>;
  createFile(path: string): Promise<void>;
  /**
   * Writes the bytes the base64 text stands for, replacing any content: the
   * file is replaced whole on success and untouched on failure; of two
   * writes of one path at once, the last to complete is the file.
   */
  writeBase64(path: string, text: Base64Text): Promise<void>;
}
