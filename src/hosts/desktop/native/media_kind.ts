export type MediaKind = 'image' | 'video';

export const sniffLength = 16;

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const startsWith = (bytes: Uint8Array, signature: number[]) =>
  signature.every((byte, at) => bytes[at] === byte);

const imageBrands = new Set(['heic', 'heix', 'hevc', 'mif1', 'msf1', 'avif']);

/**
 * What the first bytes of a file say it is, as a phone's gallery judges:
 * by content, whatever the file's name.
 */
export function mediaKindOf(head: Uint8Array): MediaKind | null {
  if (
    startsWith(head, [0xff, 0xd8, 0xff]) ||
    startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    ['GIF87a', 'GIF89a'].includes(ascii(head, 0, 6)) ||
    ascii(head, 0, 2) === 'BM' ||
    (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP')
  ) {
    return 'image';
  }
  if (ascii(head, 4, 8) === 'ftyp') {
    return imageBrands.has(ascii(head, 8, 12)) ? 'image' : 'video';
  }
  if (
    startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]) ||
    (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'AVI ') ||
    ['moov', 'mdat', 'wide', 'free'].includes(ascii(head, 4, 8))
  ) {
    return 'video';
  }
  return null;
}
