/** What a share command handed the share sheet, decoded, for a host's tools to show. */
export type SharedItem =
  | { kind: 'image'; path: string }
  | { kind: 'text'; text: string }
  | { kind: 'link'; uri: string };

/** The item in one line: an invitation's text, a link, an image's file. */
export function sharedItemText(item: SharedItem): string {
  switch (item.kind) {
    case 'image':
      return `image ${item.path}`;
    case 'text':
      return item.text;
    case 'link':
      return item.uri;
  }
}
