import * as fs from 'node:fs';
import { parseColorScheme } from './color_scheme';
import { chromiumSetting } from './find_chromium';
import { parseMaps } from './origin_options';
import { androidRelease } from './phone_user_agent';
import { refusal } from './refusal_line';

/** One option of `npm start`, as --help and the desktop guide's Options table (docs/desktop_host.md) say it. */
export interface CliOption {
  /** Its long name, without the dashes; null for a setting with no option. */
  name: string | null;
  short?: string;
  /** What it takes, e.g. `N`; none for a switch. */
  arg?: string;
  /** The environment variable that sets it when it is not given. */
  setting?: string;
  meaning: string;
  multiple?: boolean;
  /**
   * Throws one line when the value cannot be used; `named` is how it came
   * (`--sdk` or `NORVIA_SDK_INT`), so the line names what the user wrote.
   */
  check?(value: string, named: string): void;
}

const sdkTakes =
  'N, a whole number: an Android SDK level the app runs on, 24 or later';
const portTakes = 'N, a whole number from 0 (any free port) to 65535';
const imageTakes = 'FILE, a path ending .png, .jpg or .jpeg';
const spkiTakes =
  "BASE64, the base64 of a key's SHA-256 (32 bytes), several comma-separated";
const originTakes =
  'URL, an origin such as https://host:port (no path, query or user)';

function checkSdk(value: string, named: string): void {
  const level = /^[0-9]{1,6}$/.test(value) ? Number(value) : NaN;
  if (!(level >= 24)) {
    throw refusal(named, sdkTakes, value);
  }
  // The web view's user agent names the release of that level.
  androidRelease(level);
}

function checkOrigin(value: string, named: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw refusal(named, originTakes, value);
  }
  // Only the origin is used: a path or a user given would be dropped unsaid.
  if (
    !/^https?:$/.test(url.protocol) ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw refusal(named, originTakes, value);
  }
}

function checkSpki(value: string, named: string): void {
  const pins = value.split(',').map(pin => pin.trim());
  const hash = (pin: string) =>
    /^[A-Za-z0-9+/]{43}=$/.test(pin) &&
    Buffer.from(pin, 'base64').length === 32;
  if (!pins.every(hash)) {
    throw refusal(named, spkiTakes, value);
  }
}

/** Every option of `npm start`, in the order --help lists them. */
export const cliOptions: readonly CliOption[] = [
  {
    name: 'headless',
    meaning:
      'no window; prints the control address and writes `screenshot.png` into the profile once the page shows; without a display (no `DISPLAY`), the host runs so by itself and says so',
  },
  {
    name: 'window',
    meaning:
      'a window or nothing: without a display, stop and say so (use `--headless`, or `xvfb-run npm start -- --window`)',
  },
  { name: 'once', meaning: 'with `--headless`: exit after the screenshot' },
  {
    name: 'screenshot',
    arg: 'FILE',
    meaning: 'where the screenshot goes',
    check(value, named) {
      // The picture's type comes from the name's ending.
      if (!/\.(png|jpe?g)$/i.test(value)) {
        throw refusal(named, imageTakes, value);
      }
      if (fs.existsSync(value) && fs.statSync(value).isDirectory()) {
        throw new Error(`${named} ${value}: a folder, not a file`);
      }
    },
  },
  {
    name: 'origin',
    arg: 'URL',
    setting: 'NORVIA_ORIGIN',
    meaning:
      'use another server instead of the reference service (Another origin, in docs/desktop_host.md)',
    check: checkOrigin,
  },
  {
    name: 'spki',
    arg: 'BASE64',
    setting: 'NORVIA_SPKI',
    meaning:
      "with `--origin` or `--map`: the SHA-256 of the certificate's public key Chromium may accept (several: comma-separated)",
    check: checkSpki,
  },
  {
    name: 'ca',
    arg: 'FILE',
    setting: 'NORVIA_CA',
    meaning:
      "with `--origin` or `--map`: the authority (one or more certificates in a PEM file) the app's own HTTP calls trust",
  },
  {
    name: 'serve',
    arg: 'DIR',
    meaning:
      'serve a folder as the pages of `app.norvia-ai.test` on the reference service (its certificate, its backend API); the web view reloads when a file there changes (docs/web_developers.md)',
  },
  {
    name: 'map',
    arg: 'NAME=ORIGIN',
    multiple: true,
    meaning:
      'serve a further host name from a server of your own (repeatable; Another origin, in docs/desktop_host.md)',
    check: value => parseMaps([value]),
  },
  {
    name: 'spa',
    meaning:
      "with `--serve`: a path with no file extension and no file gets `DIR/index.html`, for a single-page app's routes (docs/web_developers.md)",
  },
  {
    name: 'profile',
    arg: 'DIR',
    setting: 'NORVIA_PROFILE',
    meaning: 'another profile folder',
    check(value, named) {
      // Made at the first start; only something else in its place is wrong.
      if (fs.existsSync(value) && !fs.statSync(value).isDirectory()) {
        throw new Error(`${named} ${value}: not a folder`);
      }
    },
  },
  {
    name: 'sdk',
    arg: 'N',
    setting: 'NORVIA_SDK_INT',
    meaning:
      "the Android SDK level the app is told (34 unless given), for the permission paths, and whose release the web view's user agent names; 24 (the app's lowest) or later",
    check: checkSdk,
  },
  {
    name: 'control-port',
    arg: 'N',
    meaning: 'a fixed port for the control API',
    check(value, named) {
      if (!/^[0-9]{1,5}$/.test(value) || Number(value) > 65535) {
        throw refusal(named, portTakes, value);
      }
    },
  },
  {
    name: 'color-scheme',
    arg: 'S',
    meaning:
      "the phone's dark mode: `light` (a phone's out of the box, and unless given) or `dark`, for the web view's `prefers-color-scheme` (What a page sees, in docs/desktop_host.md)",
    check: (value, named) => parseColorScheme(value, named),
  },
  { name: 'quiet', meaning: 'no log lines on the terminal' },
  {
    name: 'help',
    short: 'h',
    meaning:
      'these options and the controls with their arguments; nothing is started',
  },
  { name: null, setting: chromiumSetting, meaning: "the browser's executable" },
];
