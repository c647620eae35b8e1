/**
 * A 16 MiB image sent inline as base64, through `_download` (the data-URL
 * form, saved by the desktop gallery) and through `_sharePicker` (written to
 * the temporary folder), against a bare decode of the same base64 with
 * Node's own decoder plus one file write of the bytes (and, for reference,
 * with the app's decoder).
 * Run: npx tsx bench/inline_image.ts
 * Prints the median of each, the four run in turns (the order reversed
 * each turn), and the ratios to Node's (the target is at most 1.5).
 */
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { referenceConfig } from '../src/core/config';
import type { _MyHomePageState } from '../src/home/main_page';
import { createDesktopGallery } from '../src/hosts/desktop/native/desktop_gallery';
import { profileLayout } from '../src/hosts/desktop/native/desktop_profile';
import { createDesktopShare } from '../src/hosts/desktop/native/desktop_share';
import { createNodeFiles } from '../src/hosts/desktop/native/node_files';
import { download } from '../src/media/downloads';
import { sharePicker } from '../src/media/share';
import type { Base64Text } from '../src/platform/files';
import type { UiContext } from '../src/platform/ui';
import { decodeBase64 } from '../src/shared/base64';
import type {
  DownloadCommand,
  ShareCommand,
} from '../src/shared/decoded_command';
import { decodeConsoleText } from '../src/webview/bridge_grammar';

const MiB = 1024 * 1024;
const runs = 7;

/**
 * A compressed image's bytes look random, and so must these: on text with a
 * pattern the engine's character checks run several times faster than on
 * a real image.
 */
function imageBytes(size: number): Buffer {
  const bytes = crypto.randomBytes(size);
  // A PNG's signature, so the gallery takes it as an image.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes;
}

/** One string in one piece, as text from outside the engine is, not a pending join. */
function flat(text: string): string {
  return Buffer.from(text, 'latin1').toString('latin1');
}

/**
 * The median of each, run in turns (one of each, then again, the order
 * reversed each turn), so neither warm-up nor a machine that slows down
 * meanwhile always falls on the same one.
 */
async function interleavedMedians<K extends string>(
  work: Record<K, () => Promise<unknown>>,
): Promise<Record<K, number>> {
  const names = Object.keys(work) as K[];
  const times = new Map<K, number[]>(names.map(name => [name, []]));
  for (let i = 0; i < runs; i++) {
    for (const name of i % 2 === 0 ? names : [...names].reverse()) {
      const start = process.hrtime.bigint();
      await work[name]();
      times.get(name)?.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  const medians = {} as Record<K, number>;
  for (const name of names) {
    const sorted = (times.get(name) ?? []).sort((a, b) => a - b);
    medians[name] = sorted[Math.floor(runs / 2)];
  }
  return medians;
}

async function main() {
  const bytes = imageBytes(16 * MiB);
  const base64 = bytes.toString('base64');
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-inline-'));

  // Only what the two operations touch, on the desktop host's real parts.
  const layout = profileLayout(path.join(folder, 'profile'));
  const gallery = createDesktopGallery(layout.tree, layout.galleryFolder);
  const shareSheet = createDesktopShare(layout.tree, layout.sharedFolder);
  const ui = { showMessageBar: () => ({}) } as unknown as UiContext;
  // The save is started without waiting; a run ends when it has written.
  let saved: () => void = () => {};
  let pending: Promise<unknown> = Promise.resolve();
  const page = {
    config: referenceConfig(),
    ui,
    platform: {
      logger: { debug() {}, developer() {} },
      clock: { nowMicros: () => Date.now() * 1000 },
      deviceInfo: { androidInfo: async () => ({ sdkInt: 30 }) },
      permissions: { request: async () => ({}) },
      files: createNodeFiles(layout.tree, layout.temporaryFolder),
      share: shareSheet,
      gallery: {
        ...gallery,
        putImageBase64: async (image: Base64Text, options: never) => {
          await gallery.putImageBase64(image, options);
          saved();
        },
      },
    },
    detach: (work: () => Promise<unknown>) => {
      pending = work();
    },
  } as unknown as _MyHomePageState;

  // Each command arrives whole from the web view, once: made before the clock runs.
  const downloadCommand = flat(`%dld%data:image/png;base64, ${base64}`);
  const shareCommand = flat(`%shr%data:image/png;base64, ${base64}`);
  const { bare, bareNode, downloaded, shared } = await interleavedMedians({
    bare: async () => {
      const decoded = decodeBase64(base64);
      await fs.promises.writeFile(path.join(folder, 'bare.png'), decoded);
    },
    bareNode: async () => {
      const decoded = Buffer.from(base64, 'base64');
      await fs.promises.writeFile(path.join(folder, 'node.png'), decoded);
    },
    downloaded: async () => {
      const written = new Promise<void>(resolve => (saved = resolve));
      // Decoded here, as the bridge does on each line: positions, no copy.
      const command = decodeConsoleText(downloadCommand) as DownloadCommand;
      await download(page, command, ui);
      await written;
      await pending;
    },
    shared: () =>
      sharePicker(page, decodeConsoleText(shareCommand) as ShareCommand),
  });
  if (
    fs.readdirSync(layout.galleryFolder).length === 0 ||
    shareSheet.shared.all.length === 0
  ) {
    throw new Error('nothing was saved or shared');
  }
  fs.rmSync(folder, { recursive: true, force: true });

  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `16 MiB image, ${(base64.length / MiB).toFixed(
      1,
    )} MiB of base64, median of ${runs}`,
  );
  console.log(`bare decode (Node's own decoder) + write: ${ms(bareNode)}`);
  console.log(`  (with the app's decoder: ${ms(bare)})`);
  console.log(
    `_download, data URL to the gallery: ${ms(downloaded)} = ${(
      downloaded / bareNode
    ).toFixed(2)}x (target <= 1.5)`,
  );
  console.log(
    `_sharePicker, image to a .jpg:     ${ms(shared)} = ${(
      shared / bareNode
    ).toFixed(2)}x (target <= 1.5)`,
  );
}

main().catch(failure => {
  console.error(failure);
  process.exitCode = 1;
});
