import * as fs from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';
import { Readable } from 'node:stream';
import { labelledBytes } from '../../../../../test/node/labelled_bytes';
import { drainToFile } from '../file_sink';

describe('draining a body into a file', () => {
  it('puts every batch in its place even when an earlier write finishes last', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-sink-'));
    const file = path.join(dir, 'body');
    const body = labelledBytes('sink', 4 * 1024 * 1024 + 123);
    const handle = await fs.promises.open(file, 'wx');
    // The first write is slow to start, as a busy thread pool makes it:
    // the later batches are written before it.
    let writes = 0;
    const slowFirst = {
      writev: (chunks: Buffer[], position?: number) => {
        writes += 1;
        const run = () => handle.writev(chunks, position);
        return writes === 1
          ? new Promise(resolve => setTimeout(resolve, 50)).then(run)
          : run();
      },
    } as unknown as FileHandle;
    const chunks: Buffer[] = [];
    for (let at = 0; at < body.length; at += 256 * 1024) {
      chunks.push(body.subarray(at, at + 256 * 1024));
    }
    const source = Readable.from(chunks);
    try {
      await drainToFile(source, source, slowFirst, () => {});
      await handle.close();
      expect(writes).toBeGreaterThan(1);
      expect(fs.readFileSync(file).equals(body)).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('looks every so many bytes, not at every chunk, and a failed look stops a body without end', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-sink-'));
    const handle = await fs.promises.open(path.join(dir, 'body'), 'wx');
    const every = 2 * 1024 * 1024;
    const chunk = Buffer.alloc(16 * 1024, 'x');
    const endless = new Readable({
      read() {
        this.push(chunk);
      },
    });
    const looks: number[] = [];
    try {
      await expect(
        drainToFile(endless, endless, handle, () => {}, {
          everyBytes: every,
          check: async written => {
            looks.push(written);
            if (looks.length === 3) {
              throw new Error('the disk is low');
            }
          },
        }),
      ).rejects.toThrow('the disk is low');
      await handle.close();
      expect(endless.destroyed).toBe(true);
      expect(looks).toHaveLength(3);
      looks.forEach((at, i) =>
        expect(at - (looks[i - 1] ?? 0)).toBeGreaterThanOrEqual(every),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
