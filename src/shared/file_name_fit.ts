/**
 * File names measured the way file systems measure them: in bytes of
 * UTF-8. A Persian letter is two bytes, an emoji four, so a name can be
 * far shorter than 255 characters and still not fit.
 */

/** The longest name one folder entry may have on ext4 and f2fs, a phone's file systems. */
export const nameByteLimit = 255;

/** The unique part of a part file's name: this many digits and lower-case letters. */
export const partUniqueLength = 12;

/** What ".<name>.<unique>.part" adds around the name it is written for. */
export const partNameExtraBytes =
  '.'.length + '.'.length + partUniqueLength + '.part'.length;

/**
 * The longest name the app keeps for a file it writes whole: the part file
 * beside it carries the whole name too, and both must fit.
 */
export const keptNameByteLimit = nameByteLimit - partNameExtraBytes;

/** Longer than this after its last ".", a name's tail is text, not a type. */
const extensionByteLimit = 32;

const zwnj = 0x200c;
const zwj = 0x200d;

/** UTF-8 bytes of one code point; a lone surrogate goes out as U+FFFD, three bytes. */
function bytesOf(cp: number): number {
  if (cp < 0x80) {
    return 1;
  }
  if (cp < 0x800) {
    return 2;
  }
  return cp < 0x10000 ? 3 : 4;
}

/** The code point at `i` and how many UTF-16 units it takes. */
function codePointAt(text: string, i: number): [number, number] {
  const unit = text.charCodeAt(i);
  if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
    const low = text.charCodeAt(i + 1);
    if (low >= 0xdc00 && low <= 0xdfff) {
      return [0x10000 + (unit - 0xd800) * 0x400 + (low - 0xdc00), 2];
    }
  }
  return [unit, 1];
}

/** Bytes of the text in UTF-8, as a file system counts a name. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; ) {
    const [cp, units] = codePointAt(text, i);
    bytes += bytesOf(cp);
    i += units;
  }
  return bytes;
}

// Marks that belong to the letter before them: the combining blocks, the
// Arabic script's vowel signs, variation selectors and skin tones. Written
// out as ranges: the Hermes our hot-path bench runs rejects \p{M}.
const attachedRanges: ReadonlyArray<readonly [number, number]> = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x08d3, 0x08e1],
  [0x08e3, 0x08ff],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [zwnj, zwj],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

// Called for every character of a name; most are below the first range.
function attaches(cp: number): boolean {
  if (cp < attachedRanges[0][0]) {
    return false;
  }
  for (let r = 0; r < attachedRanges.length; r += 1) {
    if (cp >= attachedRanges[r][0] && cp <= attachedRanges[r][1]) {
      return true;
    }
  }
  return false;
}

/** A UTF-16 unit is at most three bytes of UTF-8 (a pair, two units, is four). */
const fitsAnyway = (text: string, maxBytes: number) =>
  text.length * 3 <= maxBytes;

/** How far a cut may back off to keep a letter with its marks; past that, whole characters do. */
const markRunBytes = 32;

/**
 * The longest start of `text` within `maxBytes` of UTF-8. It ends between
 * whole characters: never inside a surrogate pair, and, unless the marks
 * run long, not before a combining mark or joiner nor after a ZWJ, so a
 * letter keeps its marks and an emoji sequence is not left half joined.
 */
export function cutToUtf8Bytes(text: string, maxBytes: number): string {
  if (fitsAnyway(text, maxBytes)) {
    return text;
  }
  let bytes = 0;
  let clean = 0;
  let cleanBytes = 0;
  let previous = -1;
  for (let i = 0; i < text.length; ) {
    const [cp, units] = codePointAt(text, i);
    if (previous !== zwj && !attaches(cp)) {
      clean = i;
      cleanBytes = bytes;
    }
    if (bytes + bytesOf(cp) > maxBytes) {
      return text.slice(0, bytes - cleanBytes <= markRunBytes ? clean : i);
    }
    bytes += bytesOf(cp);
    previous = cp;
    i += units;
  }
  return text;
}

/**
 * A name that fits in `maxBytes`, cut from the end of its stem so the
 * extension (the text after the last ".") stays; a name that fits is
 * returned as it is.
 */
export function fitFileName(name: string, maxBytes: number): string {
  if (fitsAnyway(name, maxBytes) || utf8Length(name) <= maxBytes) {
    return name;
  }
  const dot = name.lastIndexOf('.');
  let extension = dot < 0 ? '' : name.slice(dot);
  if (utf8Length(extension) - 1 > extensionByteLimit) {
    extension = '';
  }
  const stem = name.slice(0, name.length - extension.length);
  return cutToUtf8Bytes(stem, maxBytes - utf8Length(extension)) + extension;
}
