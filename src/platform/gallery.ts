import type { Base64Text } from './files';

export interface Gallery {
  hasAccess(): Promise<boolean>;
  /** Asks the user; resolves with the answer. */
  requestAccess(): Promise<boolean>;
  /**
   * Each adds a whole copy, or nothing: never a half file, whatever fails.
   * Each rejects when access is denied, space is short or the format is refused.
   */
  putImage(path: string): Promise<void>;
  putVideo(path: string): Promise<void>;
  /**
   * The bytes the base64 text stands for are written to a file whole before
   * the gallery takes them.
   */
  putImageBase64(
    text: Base64Text,
    options: { quality: number; name: string | null },
  ): Promise<void>;
}
