import { crc32, deflateSync } from 'node:zlib';

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * A small real PNG (a disc on a gradient), made in code so the repository
 * holds no test image and any viewer or gallery accepts it.
 */
export function samplePng(size = 48): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows: Buffer[] = [];
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3); // filter byte 0: none
    for (let x = 0; x < size; x++) {
      const inside = Math.hypot(x - centre, y - centre) < size / 3;
      const shade = Math.round((255 * (x + y)) / (2 * (size - 1)));
      const pixel = inside ? [255, 196, 0] : [20, shade, 160];
      row.set(pixel, 1 + x * 3);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A short silent MP3: MPEG-1 Layer III frames, 128 kbit/s, 44.1 kHz, mono,
 * whose side information is all zero, which decoders play as silence.
 */
export function silentMp3(frames = 40): Buffer {
  const frameLength = Math.floor((144 * 128_000) / 44_100);
  const frame = Buffer.alloc(frameLength);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

/**
 * Stands in for a video when the repository's splash video is missing: the
 * smallest MP4 box sequence players recognise as such ("ftyp" alone).
 */
export function placeholderMp4(): Buffer {
  const brands = Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1');
  const size = Buffer.alloc(4);
  size.writeUInt32BE(8 + brands.length);
  return Buffer.concat([size, Buffer.from('ftyp', 'latin1'), brands]);
}

const largeBlock = 65_536;

/**
 * Byte `offset` of the large download. It depends on the position, so a
 * body cut short or with its blocks out of order is visible to a test that
 * checks the content.
 */
export function largeFileByte(offset: number): number {
  return (offset * 31 + Math.floor(offset / largeBlock)) % 256;
}

/**
 * A fresh chunk of the large download starting at `offset`. Within a block
 * the bytes repeat every 256, so each block is one native fill.
 */
export function largeFileChunk(offset: number, length: number): Buffer {
  const chunk = Buffer.allocUnsafe(length);
  const period = Buffer.allocUnsafe(256);
  for (let done = 0; done < length; ) {
    const at = offset + done;
    const blockEnd = (Math.floor(at / largeBlock) + 1) * largeBlock;
    const count = Math.min(length - done, blockEnd - at);
    for (let j = 0; j < period.length; j++) {
      period[j] = largeFileByte(at + j);
    }
    chunk.fill(period, done, done + count);
    done += count;
  }
  return chunk;
}
