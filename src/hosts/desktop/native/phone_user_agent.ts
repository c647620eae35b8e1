/**
 * The user agent a phone's Android System WebView reports when the app
 * sets none of its own, built as the WebView builds it: the full Chromium
 * version (the WebView turns the minor-version reduction off), the Android
 * release, the model and build id, and the "; wv" and "Version/4.0" tokens.
 */

/** What the desktop's phone says it is, as the app's device port reports it. */
export interface PhoneDevice {
  model: string;
  /** The build id (Build.ID); empty for none. */
  buildId: string;
  sdkInt: number;
}

export interface BrandVersion {
  brand: string;
  version: string;
}

/** CDP's Emulation.UserAgentMetadata, as the WebView fills it. */
export interface UserAgentMetadata {
  brands: BrandVersion[];
  fullVersionList: BrandVersion[];
  fullVersion: string;
  platform: string;
  platformVersion: string;
  architecture: string;
  model: string;
  mobile: boolean;
  bitness: string;
  wow64: boolean;
  formFactors: string[];
}

// Build.VERSION.RELEASE of each SDK level the app runs on (minSdk 24).
const releases: Record<number, string> = {
  24: '7.0',
  25: '7.1.1',
  26: '8.0.0',
  27: '8.1.0',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

/** The Android release a phone of that SDK level names; a later level, by the newest rule. */
export function androidRelease(sdkInt: number): string {
  const known = releases[sdkInt];
  if (known !== undefined) {
    return known;
  }
  if (!Number.isInteger(sdkInt) || sdkInt < 24) {
    throw new Error(
      `No Android release for SDK level ${sdkInt}: the app runs on 24 and later`,
    );
  }
  // From 36 on, each level has been one release.
  return String(sdkInt - 20);
}

/** "Android 14; Model Build/ID", leaving out what the phone has none of. */
function androidInfo(device: PhoneDevice): string {
  let info = `Android ${androidRelease(device.sdkInt)}`;
  if (device.model !== '') {
    info += `; ${device.model}`;
  }
  if (device.buildId !== '') {
    info += `${device.model === '' ? ';' : ''} Build/${device.buildId}`;
  }
  return info;
}

export function webViewUserAgent(
  device: PhoneDevice,
  chromiumVersion: string,
): string {
  return `Mozilla/5.0 (Linux; ${androidInfo(
    device,
  )}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chromiumVersion} Mobile Safari/537.36`;
}

const greaseChars = [' ', '(', ':', '-', '.', '/', ')', ';', '=', '?', '_'];
const greaseVersions = ['8', '99', '24'];
const orders = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
];

/**
 * Chromium's brand list, seeded by the major version so that it is the
 * same at every start: its made-up brand, "Chromium", and the WebView's
 * own "Android WebView", in the order the seed picks.
 */
export function webViewBrands(
  chromiumVersion: string,
  full: boolean,
): BrandVersion[] {
  const major = chromiumVersion.split('.')[0];
  const seed = Number(major);
  if (!Number.isInteger(seed) || seed < 0) {
    throw new Error(`Not a Chromium version: ${chromiumVersion}`);
  }
  const version = full ? chromiumVersion : major;
  const greaseVersion = greaseVersions[seed % greaseVersions.length];
  const listed: BrandVersion[] = [
    {
      brand: `Not${greaseChars[seed % greaseChars.length]}A${
        greaseChars[(seed + 1) % greaseChars.length]
      }Brand`,
      version: full ? `${greaseVersion}.0.0.0` : greaseVersion,
    },
    { brand: 'Chromium', version },
    { brand: 'Android WebView', version },
  ];
  const order = orders[seed % orders.length];
  const shuffled: BrandVersion[] = [];
  order.forEach((to, from) => {
    shuffled[to] = listed[from];
  });
  return shuffled;
}

export function webViewUserAgentMetadata(
  device: PhoneDevice,
  chromiumVersion: string,
): UserAgentMetadata {
  const [major = '0', minor = '0', patch = '0'] = androidRelease(
    device.sdkInt,
  ).split('.');
  return {
    brands: webViewBrands(chromiumVersion, false),
    fullVersionList: webViewBrands(chromiumVersion, true),
    fullVersion: chromiumVersion,
    platform: 'Android',
    platformVersion: `${major}.${minor}.${patch}`,
    architecture: '',
    model: device.model,
    mobile: true,
    bitness: '',
    wow64: false,
    formFactors: ['Mobile'],
  };
}
