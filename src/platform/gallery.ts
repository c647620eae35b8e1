export interface Gallery {
  hasAccess(): Promise<boolean>;
  /** Asks the user; resolves with the answer. */
  requestAccess(): Promise<boolean>;
  /** Each rejects when access is denied, space is short or the format is refused. */
  putImage(path: string): Promise<void>;
  putVideo(path: string): Promise<void>;
  putImageBytes(
    bytes: Uint8Array,
    options: { quality: number; name: string | null },
  ): Promise<void>;
}
