/* eslint-disable no-bitwise -- a small pseudo-random generator */
/**
 * Runs inside the Hermes VM: the page bridge and media hot paths of the
 * client, from the console line to the native write call, on stubs that
 * answer at once. Bundled twice by bench/hermes_hot_paths.ts, once on
 * today's sources and once on the sources before the base64 work moved
 * to the engine, so both runs go through this same file.
 */
import * as blobParts from '../../src/hosts/android/blob_part_files';
import { download } from '../../src/media/downloads';
import { sharePicker } from '../../src/media/share';
import { onConsoleMessage } from '../../src/webview/page_bridge';

declare const print: (text: string) => void;

const MiB = 1024 * 1024;
const origin = 'https://app.norvia-ai.test';
const alphabet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** 64 Ki characters of base64, varied; made once, as it takes a while here. */
let block = '';

/**
 * `length` characters of base64 (a multiple of four), made natively from a
 * block with no pattern a processor could learn: an image's base64 has
 * none, and the engine's character checks run faster on text that has.
 */
function base64Text(length: number): string {
  if (block === '') {
    // xorshift32, its top six bits for each character.
    let state = 2463534242;
    for (let i = 0; i < 65536; i++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      block += alphabet[(state >>> 26) & 63];
    }
  }
  return block.repeat(Math.ceil(length / block.length)).slice(0, length);
}

// The part-file write of the sources bundled: the earlier sources wrote
// bytes, encoding them in the adapter (writeBytesWhole); today's hand checked
// base64 over as it is (writeBase64Whole). Each exports only its own, so both
// are optional; the stub ports offer both operations for either to call.
type Parts = {
  writeBytesWhole?(fs: unknown, path: string, bytes: Uint8Array): Promise<void>;
  writeBase64Whole?(fs: unknown, path: string, text: string): Promise<void>;
};
const parts = blobParts as unknown as Parts;

function partWrite<K extends keyof Parts>(name: K): NonNullable<Parts[K]> {
  const write = parts[name];
  if (write === undefined) {
    throw new Error(`These sources have no ${name}`);
  }
  return write;
}

let handedOver = 0;
const blobFs = {
  writeFile: async (_path: string, data: string) => {
    handedOver += data.length;
  },
  mv: async () => true,
  unlink: async () => {},
};

let pending: Promise<unknown> = Promise.resolve();
const ui = { showMessageBar() {}, showToast() {} };
const platform = {
  logger: { debug() {}, developer() {} },
  clock: { nowMicros: () => Date.now() * 1000 },
  deviceInfo: { androidInfo: async () => ({ sdkInt: 30 }) },
  permissions: { request: async () => ({}) },
  bridgeObserver: { observe() {} },
  files: {
    temporaryDirectory: async () => '/data/user/0/app/cache',
    createFile: async () => {},
    writeBytes: (path: string, bytes: Uint8Array) =>
      partWrite('writeBytesWhole')(blobFs, path, bytes),
    writeBase64: (path: string, text: string) =>
      partWrite('writeBase64Whole')(blobFs, path, text),
  },
  gallery: {
    putImageBytes: (bytes: Uint8Array) =>
      partWrite('writeBytesWhole')(blobFs, '/cache/gallery.jpg', bytes),
    putImageBase64: (text: string) =>
      partWrite('writeBase64Whole')(blobFs, '/cache/gallery.jpg', text),
  },
  share: {
    shareFiles: async () => {},
    shareText: async () => {},
    shareUri: async () => {},
  },
};
// What these paths read of the configuration, written out: the module that
// holds it moved between the two trees this file is bundled with.
const config = {
  serviceDomain: 'norvia-ai.test',
  serviceHost: 'app.norvia-ai.test',
  serviceOrigin: origin,
};
const secureStorage = { write: async () => {} };
const checkVersion = async () => {};
const position = {
  _currentUrl: `${origin}/chat`,
  isOpenedStoryModal: false,
  _isMainPage: false,
  modalReported(open: boolean) {
    position.isOpenedStoryModal = open;
  },
  mainPageIs(isMainPage: boolean) {
    position._isMainPage = isMainPage;
  },
};
// Both forms of the bridge's dependencies: the earlier page object's
// fields and today's stores and services, so either tree runs on it.
const page: Record<string, unknown> = {
  config,
  platform,
  ui,
  _personId: '',
  _currentUrl: position._currentUrl,
  isOpenedStoryModal: false,
  _isMainPage: false,
  _secureStorage: secureStorage,
  _checkVersion: checkVersion,
  position,
  identity: {
    _personId: '',
    personIs(id: string) {
      page._personId = id;
    },
    _secureStorage: secureStorage,
  },
  settingsCall: { checkVersion },
  detach(work: () => Promise<unknown>) {
    pending = work();
  },
};
page._sharePicker = (message: unknown) =>
  sharePicker(page as never, message as never);
page._download = (command: unknown) =>
  download(page as never, command as never, ui as never);
page.media = { sharePicker: page._sharePicker, download: page._download };

const say = (text: string, from = origin) =>
  onConsoleMessage(page as never, {
    message: text,
    level: 'LOG',
    origin: from,
  });

async function timed(name: string, runs: number, run: () => Promise<void>) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = Date.now();
    await run();
    times.push(Date.now() - start);
  }
  print(JSON.stringify({ name, times }));
}

const otherSite = 'https://ads.example';

/** Each kind of line a page writes, named for the breakdown. */
const lineKinds: [name: string, line: (i: number) => [string, string]][] = [
  [
    'log line',
    i => [`[chat] message ${i} rendered in 12 ms, list size ${i % 97}`, origin],
  ],
  ['request log line', i => [`GET /api/feed?page=${i} 200`, origin]],
  ['user id', () => [`%${base64Text(16)}%`, origin]],
  ['modal state', i => [i % 2 ? '%sty%true' : '%mdl%false', origin]],
  ['share of a link', i => [`%shr%https://app.norvia-ai.test/p/${i}`, origin]],
  [
    'share of an invitation',
    () => [`%shr%invitation:${base64Text(64)}`, origin],
  ],
  [
    'download of a 1 KiB inline image',
    () => [`%dld%data:image/png;base64,${base64Text(1368)}`, origin],
  ],
  [
    'share from another site',
    i => [`%shr%https://ads.example/${i}`, otherSite],
  ],
  ['warning', i => [`Warning: prop ${i} changed`, origin]],
  [
    'percent signs from another site',
    i => [`%%${i} percent signs %`, otherSite],
  ],
];

/** 100,000 lines as a page writes them: mostly plain logging, some commands, some from other frames. */
function mixedLines(): { texts: string[]; origins: string[] } {
  const texts: string[] = [];
  const origins: string[] = [];
  for (let i = 0; i < 100000; i++) {
    // Plain logging most of the time, every kind of line in the rest.
    const [text, from] =
      i % 2 === 0
        ? lineKinds[i % 4 === 0 ? 0 : 1][1](i)
        : lineKinds[Math.floor(i / 2) % lineKinds.length][1](i);
    texts.push(text);
    origins.push(from);
  }
  return { texts, origins };
}

async function main() {
  const image = base64Text(Math.ceil((16 * MiB) / 3) * 4);
  const imageLine = `%dld%data:image/png;base64, ${image}`;
  const shareLine = `%shr%data:image/png;base64, ${image}`;
  const userIdLine = `%${base64Text(Math.ceil((4 * MiB) / 3) * 4)}%`;
  const runs = 3;

  await timed(
    '16 MiB inline image, %dld% to the write call',
    runs,
    async () => {
      handedOver = 0;
      await say(imageLine);
      await pending;
      if (handedOver === 0) {
        throw new Error('the image never reached the write call');
      }
    },
  );
  await timed(
    '16 MiB inline image, %shr% to the write call',
    runs,
    async () => {
      handedOver = 0;
      await say(shareLine);
      if (handedOver === 0) {
        throw new Error('the image never reached the write call');
      }
    },
  );
  await timed('4 MiB user id', runs, async () => {
    page._personId = '';
    await say(userIdLine);
    // Only the "@" bytes are dropped: about one in 256.
    if ((page._personId as string).length < 4 * MiB * 0.99) {
      throw new Error(
        `user id of ${(page._personId as string).length} characters`,
      );
    }
  });
  const lines = mixedLines();
  await timed('100,000 mixed console lines', runs, async () => {
    // An indexed loop: the transpiled for-of and destructuring would be
    // the benchmark's own cost, not the app's.
    for (let i = 0; i < lines.texts.length; i++) {
      await say(lines.texts[i], lines.origins[i]);
    }
    await pending;
  });
  // Where the mix's time goes: 5,000 lines of each kind, once.
  for (let k = 0; k < lineKinds.length; k++) {
    const [kind, line] = lineKinds[k];
    const made: [string, string][] = [];
    for (let i = 0; i < 5000; i++) {
      made.push(line(i));
    }
    await timed(`  5,000 lines: ${kind}`, 1, async () => {
      for (let i = 0; i < made.length; i++) {
        await say(made[i][0], made[i][1]);
      }
      await pending;
    });
  }
  print(
    JSON.stringify({ atob: typeof (globalThis as { atob?: unknown }).atob }),
  );
}

main().catch(failure => {
  print(
    JSON.stringify({ failure: String(failure && (failure as Error).stack) }),
  );
});
