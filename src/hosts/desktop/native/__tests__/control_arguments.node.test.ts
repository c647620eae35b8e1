/*
 * Posts control calls to a running control server and checks which arguments are refused and which
 * reach the host's parts. The refusal text expected is read from the desktop guide's table, so
 * guide and checks must agree word for word. Parts that act push what they were asked into `done`,
 * which is emptied before each test. The server, `records` and `parts` are shared, so a setting
 * changed by one case stays changed for the next.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { startControlServer } from '../control_server';
import { createHostControl, type HostControlParts } from '../host_control';
import { HostRecords } from '../host_records';

const readme = fs.readFileSync(
  path.join(__dirname, '../../../../../docs/desktop_host.md'),
  'utf8',
);
/** What the desktop guide's control table says a control takes, as a line says it. */
function takes(name: string): string {
  // The two controls share the guide's `background` row. The `m` flag lets ^ match at the start of
  // each line, and the group catches the row's second cell.
  const row = new RegExp(
    `^\\| \`${name === 'foreground' ? 'background' : name}\` +\\|([^|]*)\\|`,
    'm',
  ).exec(readme);
  // Backticks are dropped because the server's line has none, and an empty cell reads as "no
  // argument".
  const cell = (row?.[1] ?? '').trim().replace(/`/g, '');
  return cell === '' ? 'no argument' : cell;
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-arguments-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** What the host's parts were asked to do, in order. */
const done: unknown[] = [];
const records = new HostRecords(null);
/**
 * Holds only the parts these controls reach. The cast hides the rest from the compiler, so a
 * control that starts to need another part fails only when run.
 */
const parts = {
  records,
  emit: (channel: string, payload: unknown) => done.push([channel, payload]),
  setOffline: async (offline: boolean) => done.push(['offline', offline]),
  gallery: { access: true },
  share: { available: true },
  fileChoosers: { answer: async (paths: string[]) => done.push(paths) },
  phone: {
    tap: async (x: number, y: number) => done.push(['tap', x, y]),
    setColorScheme: async (scheme: string) => done.push(scheme),
  },
  push: { shade: { all: [] } },
  referenceControl: null,
  appVersion: '1.0.0',
  screenshotFolders: [scratch],
} as unknown as HostControlParts;

let server: Awaited<ReturnType<typeof startControlServer>>;
beforeAll(async () => {
  server = await startControlServer(createHostControl(parts), {
    profileDir: path.join(scratch, 'profile'),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the parts' functions hold this same array.
  done.length = 0;
});

/** POST /control/<name>, the body as a script sends it: `arg` left out when undefined. */
async function post(name: string, arg?: unknown) {
  const answer = await fetch(`${server.origin}/control/${name}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${fs.readFileSync(server.tokenFile, 'utf8')}`,
      'content-type': 'application/json',
    },
    body: arg === undefined ? '' : JSON.stringify({ arg }),
  });
  return {
    status: answer.status,
    json: (await answer.json()) as { error?: string },
  };
}

/**
 * A symbol equals no JSON value, so it cannot be mistaken for an argument a row sends.
 */
const missing = Symbol('no argument');
/**
 * As JSON this is 202 characters with its quotes. The line expected keeps the first 79, a quote
 * and 78 x, and adds an ellipsis, 80 in all.
 */
const long = 'x'.repeat(200);

// Each control refused what it cannot use, and what came is said as sent.
it.each<[string, unknown, string]>([
  ['network', missing, 'nothing'],
  ['network', 'lte', '"lte"'],
  ['network', long, `"${'x'.repeat(78)}…`],
  ['background', true, 'true'],
  ['foreground', 'now', '"now"'],
  ['back', 2, '2'],
  ['reload', {}, '{}'],
  ['restartApp', [], '[]'],
  ['offerUpdate', 99, '99'],
  ['offerUpdate', 'soon', '"soon"'],
  ['offerRating', 5, '5'],
  ['mainFrameError', 'x', '"x"'],
  ['channel', missing, 'nothing'],
  [
    'channel',
    { channel: 'custom_webview_channel' },
    '{"channel":"custom_webview_channel"}',
  ],
  ['channel', 'mainFrameError', '"mainFrameError"'],
  ['tap', missing, 'nothing'],
  ['tap', { x: 'left', y: 1 }, '{"x":"left","y":1}'],
  ['tap', { x: 500, y: 100 }, '{"x":500,"y":100}'],
  ['tap', [200, 400], '[200,400]'],
  ['colorScheme', missing, 'nothing'],
  ['colorScheme', 'sepia', '"sepia"'],
  ['tapNotification', missing, 'nothing'],
  ['tapNotification', 7, '7'],
  ['advanceClock', missing, 'nothing'],
  ['advanceClock', '1000', '"1000"'],
  ['advanceClock', -1, '-1'],
  ['permission', missing, 'nothing'],
  [
    'permission',
    { permission: 'camera', status: 'granted' },
    '{"permission":"camera","status":"granted"}',
  ],
  [
    'permission',
    { permission: 'storage', status: 'maybe' },
    '{"permission":"storage","status":"maybe"}',
  ],
  ['permission', { permission: '__proto__' }, '{"permission":"__proto__"}'],
  ['galleryAccess', missing, 'nothing'],
  ['galleryAccess', 'yes', '"yes"'],
  ['fileChooser', missing, 'nothing'],
  ['fileChooser', 'a.png', '"a.png"'],
  ['fileChooser', [1], '[1]'],
  ['shareSheet', missing, 'nothing'],
  ['shareSheet', 0, '0'],
  ['screenshot', missing, 'nothing'],
  ['screenshot', 'shot', '"shot"'],
  ['screenshot', { path: 'a.png' }, '{"path":"a.png"}'],
])(
  '%s given %p is refused in one line, and nothing is done',
  async (name, arg, got) => {
    const answer = await post(name, arg === missing ? undefined : arg);
    expect(answer).toEqual({
      status: 400,
      json: { error: `${name} takes ${takes(name)}; got ${got}` },
    });
    // Checked once the answer is in, so a control that acted first and refused afterwards would
    // fail.
    expect(done).toEqual([]);
  },
);

// The checks let through what the desktop guide says a control takes.
it.each<[string, unknown, unknown[], () => unknown]>([
  [
    'network',
    'none',
    [
      ['offline', true],
      ['network', ['none']],
    ],
    () => records.network,
  ],
  ['advanceClock', 1860000, [['clock', 1860000]], () => null],
  ['tap', { x: 200, y: 400 }, [['tap', 200, 400]], () => null],
  ['colorScheme', 'dark', ['dark'], () => null],
  ['fileChooser', [], [[]], () => null],
  ['galleryAccess', false, [], () => parts.gallery.access],
  ['shareSheet', false, [], () => parts.share.available],
  [
    'permission',
    { permission: 'storage', status: 'denied' },
    [],
    () => records.permissions.storage,
  ],
])('%s given %p does it', async (name, arg, calls, state) => {
  const before = state();
  expect((await post(name, arg)).status).toBe(200);
  // Order counts: `network` must set offline before it emits. For `fileChooser`, [[]] means one
  // call with no files, where [] would mean no call.
  expect(done).toEqual(calls);
  // Null marks a row with no state to compare. The others must change theirs, as `galleryAccess`
  // goes from true to false.
  if (before !== null) {
    expect(state()).not.toEqual(before);
  }
});

it('offerUpdate with no version goes on to the action, which names the default', async () => {
  // No reference service here, so the action itself refuses: past the check.
  const answer = await post('offerUpdate');
  expect(answer.status).toBe(400);
  // A refusal by the argument check would begin "offerUpdate takes" instead, with the same status.
  expect(answer.json.error).toMatch(/^the dialog controls change/);
});

// The panel's list is empty, so this message can come only from the search, after the argument was
// accepted.
it('tapNotification with a messageId goes on to look for it', async () => {
  expect(await post('tapNotification', 'm-1')).toEqual({
    status: 400,
    json: { error: 'No push notification m-1 in the panel' },
  });
});
