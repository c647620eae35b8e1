import type { FileHandle } from 'node:fs/promises';
import { finished, type Readable } from 'node:stream';

/** Bytes gathered before one write: few, large writes keep pace with loopback. */
const batchBytes = 1024 * 1024;
/** Writes under way at once; past this the source pauses, so memory stays bounded. */
const maxInFlight = 8;

/** A look taken every so many bytes written (the free space, say); its failure stops the drain. */
export interface DrainCheck {
  everyBytes: number;
  /** `written`: bytes handed to writes so far, some of them still under way. */
  check(written: number): Promise<void>;
}

/**
 * Drains a readable into an open file in large batches written while the
 * next ones arrive. `onChunk` sees every chunk first and may throw to stop.
 * `origin` is the stream the bytes come from (the source itself, or what
 * feeds a decoder): one that breaks off or ends short fails the drain.
 * Resolves once the source has ended and every byte is written; rejects on
 * the first failure of either stream, a write, `onChunk` or `every`.
 * A look runs while the bytes go on arriving, one at a time, so it costs
 * the download no pace; the drain ends only once the last one has passed.
 */
export function drainToFile(
  source: Readable,
  origin: Readable,
  file: FileHandle,
  onChunk: (chunk: Buffer) => void,
  every?: DrainCheck,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let batch: Buffer[] = [];
    let batched = 0;
    /** Where the next batch goes: writes under way at once must each name their place. */
    let offset = 0;
    let inFlight = 0;
    let ended = false;
    let failed = false;
    let looking = false;
    let nextLook = every?.everyBytes ?? Infinity;
    const fail = (failure: unknown) => {
      if (!failed) {
        failed = true;
        source.destroy();
        reject(failure);
      }
    };
    const settleIfDone = () => {
      if (ended && inFlight === 0 && !looking && !failed) {
        resolve();
      }
    };
    const flush = () => {
      if (batched === 0) {
        return;
      }
      const chunks = batch;
      const at = offset;
      offset += batched;
      batch = [];
      batched = 0;
      inFlight++;
      if (inFlight >= maxInFlight) {
        source.pause();
      }
      // At the file's own position, writes run side by side in any order
      // and may land out of place; at a named one each goes where it belongs.
      file.writev(chunks, at).then(() => {
        inFlight--;
        if (!ended && !failed && inFlight < maxInFlight) {
          source.resume();
        }
        settleIfDone();
      }, fail);
      if (every !== undefined && offset >= nextLook && !looking) {
        looking = true;
        nextLook = offset + every.everyBytes;
        every.check(offset).then(() => {
          looking = false;
          settleIfDone();
        }, fail);
      }
    };
    source.on('data', (chunk: Buffer) => {
      try {
        onChunk(chunk);
      } catch (failure) {
        fail(failure);
        return;
      }
      batch.push(chunk);
      batched += chunk.length;
      if (batched >= batchBytes) {
        flush();
      }
    });
    finished(origin, failure => failure && fail(failure));
    finished(source, failure => {
      if (failure) {
        fail(failure);
        return;
      }
      ended = true;
      flush();
      settleIfDone();
    });
  });
}
