/**
 * A console line's command, decoded once where the bridge reads the line
 * and handed on as it is. An inline image is a position in its line, never a
 * copy: such a line may be tens of megabytes.
 */
export type DecodedCommand =
  | NoCommand
  | UserIdCommand
  | ModalCommand
  | ShareCommand
  | DownloadCommand;

export interface NoCommand {
  readonly kind: 'none';
}

export interface UserIdCommand {
  readonly kind: 'userId';
  /** The line without its "%" signs; decoded only when the id is taken. */
  readonly base64: string;
}

export interface ModalCommand {
  readonly kind: 'modal';
  /** The line without its markers: a truth value, or a malformed one. */
  readonly state: string;
}

/** Where an inline image's base64 begins in `line`, blanks after the comma skipped. */
export interface InlineImage {
  readonly form: 'image';
  readonly line: string;
  readonly dataAt: number;
}

export type ShareCommand = { readonly kind: 'share' } & (
  | InlineImage
  | { readonly form: 'invitation'; readonly base64: string }
  | { readonly form: 'link'; readonly uri: string }
);

export type DownloadCommand = {
  readonly kind: 'download';
  /** Where the command's argument begins in the line, for a host's tools to show. */
  readonly argumentAt: number;
} & (InlineImage | { readonly form: 'url'; readonly url: string });
