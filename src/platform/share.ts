export type ShareResult = 'success' | 'dismissed' | 'unavailable';

/** Each opens the share sheet and resolves with the user's choice. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareResult>;
  shareUri(uri: string): Promise<ShareResult>;
  shareFiles(paths: readonly string[], text: string): Promise<ShareResult>;
}
