import { inflateSync } from 'node:zlib';

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  interlaced: boolean;
}

/** Colour type 4 of the PNG format: one grey and one alpha sample a pixel. */
export const greyAlpha = 4;

export function pngHeader(bytes: Buffer): PngHeader {
  if (
    bytes.toString('latin1', 1, 4) !== 'PNG' ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    throw new Error('not a PNG');
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    bitDepth: bytes[24],
    colourType: bytes[25],
    interlaced: bytes[28] !== 0,
  };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** An 8-bit grey-and-alpha PNG's samples, [grey, alpha] a pixel, row by row. */
export function greyAlphaPixels(bytes: Buffer): {
  header: PngHeader;
  samples: Uint8Array;
} {
  const header = pngHeader(bytes);
  if (
    header.colourType !== greyAlpha ||
    header.bitDepth !== 8 ||
    header.interlaced
  ) {
    throw new Error(
      `only 8-bit grey and alpha, not interlaced: ${JSON.stringify(header)}`,
    );
  }
  const chunks: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(bytes.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  const filtered = inflateSync(Buffer.concat(chunks));
  const stride = header.width * 2;
  const samples = new Uint8Array(stride * header.height);
  for (let y = 0; y < header.height; y += 1) {
    const filter = filtered[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const raw = filtered[y * (stride + 1) + 1 + i];
      const left = i >= 2 ? samples[y * stride + i - 2] : 0;
      const up = y > 0 ? samples[(y - 1) * stride + i] : 0;
      const upLeft = i >= 2 && y > 0 ? samples[(y - 1) * stride + i - 2] : 0;
      const predicted = [
        0,
        left,
        up,
        Math.floor((left + up) / 2),
        paeth(left, up, upLeft),
      ][filter];
      samples[y * stride + i] = (raw + predicted) % 256;
    }
  }
  return { header, samples };
}
