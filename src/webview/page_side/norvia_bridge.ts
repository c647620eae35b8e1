/* eslint-disable no-bitwise -- the encoders work on bits */
/**
 * The page's side of the bridge to the Norvia AI app, for the service's web
 * developers. It has no dependencies and runs in any browser: each function
 * writes exactly one console line in the form the app reads. Never import it
 * into the app itself.
 */

export type LineWriter = (line: string) => void;

const base64Alphabet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out +=
      base64Alphabet[(chunk >> 18) & 63] + base64Alphabet[(chunk >> 12) & 63];
    out += b === undefined ? '=' : base64Alphabet[(chunk >> 6) & 63];
    out += c === undefined ? '=' : base64Alphabet[chunk & 63];
  }
  return out;
}

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    if (code >= 0xd800 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    } else if (code < 0x10000) {
      bytes.push(
        0xe0 | (code >> 12),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}

function latin1(text: string): number[] {
  return Array.from(text, char => {
    const code = char.charCodeAt(0);
    if (code > 0xff) {
      throw new RangeError(
        `A user id holds only Latin-1 characters, not ${JSON.stringify(char)}`,
      );
    }
    return code;
  });
}

const dataUrlForm = /^data:([^\s;,]+);base64,([A-Za-z0-9+/]+={0,2})$/;

/** A URL the app would misread (as an image, an invitation or a cut-off link) is refused. */
function plainUrl(url: string, marker: string): string {
  if (url === '') {
    throw new TypeError('An empty address cannot be sent');
  }
  for (const part of [marker, 'invitation:', ';base64,']) {
    if (url.includes(part)) {
      throw new TypeError(
        `An address holding ${JSON.stringify(part)} cannot be sent`,
      );
    }
  }
  // A line ending with "%" would read as a user id; %25 is the same address.
  return url.endsWith('%') ? `${url.slice(0, -1)}%25` : url;
}

function imageLine(marker: string, dataUrl: string): string {
  const match = dataUrlForm.exec(dataUrl);
  if (match === null) {
    throw new TypeError(
      'Expected a data URL of the form data:<type>;base64,<data>',
    );
  }
  // The app takes the image from after the last blank.
  return `${marker}data:${match[1]};base64, ${match[2]}`;
}

interface HostObject {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
}

export interface NorviaBridge {
  /** The signed-in user's id; "@" characters are dropped by the app. */
  reportUserId(id: string): void;
  /** Opens the phone's share sheet with a link. */
  share(url: string): void;
  /** Shares a text, such as an invitation message. */
  shareInvitation(text: string): void;
  /** Shares an image given as a base64 data URL. */
  shareImage(dataUrl: string): void;
  /** Downloads a file into the phone's download folder (and gallery). */
  download(url: string): void;
  /** Saves an image given as a base64 data URL straight into the gallery. */
  saveImage(dataUrl: string): void;
  /** Tells the app whether a modal or story view is open, for its back button. */
  setModalOpen(open: boolean): void;
  /** Calls the app's handler "*": numbers add up, texts join. */
  callHandler(...args: unknown[]): Promise<unknown>;
  /** True inside the app, where the host object exists. */
  readonly insideApp: boolean;
}

export function createNorviaBridge(
  write: LineWriter = line => console.log(line),
  host: () => HostObject | undefined = () =>
    (globalThis as { norviaApp?: HostObject }).norviaApp,
): NorviaBridge {
  return {
    reportUserId: id => write(`%${base64(latin1(id))}%`),
    share: url => write(`%shr%${plainUrl(url, '%shr%')}`),
    shareInvitation: text => write(`%shr%invitation:${base64(utf8(text))}`),
    shareImage: dataUrl => write(imageLine('%shr%', dataUrl)),
    download: url => write(`%dld%${plainUrl(url, '%dld%')}`),
    saveImage: dataUrl => write(imageLine('%dld%', dataUrl)),
    setModalOpen: open => write(`%mdl%${open ? 'true' : 'false'}`),
    callHandler(...args) {
      const app = host();
      if (app === undefined) {
        return Promise.reject(
          new Error('Not running inside the Norvia AI app'),
        );
      }
      return app.callHandler('*', ...args);
    },
    get insideApp() {
      return host() !== undefined;
    },
  };
}

export const norviaBridge: NorviaBridge = createNorviaBridge();
