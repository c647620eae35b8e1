/*
 * Pins the user agent that the desktop host gives in place of an Android web view. The brand
 * lists, the user-agent string and the client hints are built from two inputs, a Chromium version
 * and a device's model, build id and SDK level, and are compared with literals written out in
 * full. The string and the hints must tell the same story about one device, so a change to either
 * has to hold in both.
 */
import {
  androidRelease,
  webViewBrands,
  webViewUserAgent,
  webViewUserAgentMetadata,
} from '../phone_user_agent';

// Sec-CH-UA as phones' web views sent it: the order and the made-up brand
// change with the major version, so four majors pin the whole rule.
const sentByPhones: [string, string][] = [
  [
    '119.0.6045.193',
    '"Android WebView";v="119", "Chromium";v="119", "Not?A_Brand";v="24"',
  ],
  [
    '129.0.6668.70',
    '"Android WebView";v="129", "Not=A?Brand";v="8", "Chromium";v="129"',
  ],
  [
    '143.0.7499.34',
    '"Android WebView";v="143", "Chromium";v="143", "Not A(Brand";v="24"',
  ],
  [
    '147.0.7432.116',
    '"Android WebView";v="147", "Not.A/Brand";v="8", "Chromium";v="147"',
  ],
];

/**
 * Joins the brands into the text of the header, so one comparison covers their order, spelling and
 * versions. With full false, 119.0.6045.193 comes out as v="119".
 */
const header = (version: string, full: boolean) =>
  webViewBrands(version, full)
    .map(({ brand, version: v }) => `"${brand}";v="${v}"`)
    .join(', ');

describe("the Android web view's user agent", () => {
  it.each(sentByPhones)(
    'lists the brands of %s as a phone sent them',
    (version, sent) => {
      expect(header(version, false)).toBe(sent);
    },
  );

  it('gives the full versions in the same order, the made-up brand as N.0.0.0', () => {
    expect(header('147.0.7432.116', true)).toBe(
      '"Android WebView";v="147.0.7432.116", "Not.A/Brand";v="8.0.0.0", "Chromium";v="147.0.7432.116"',
    );
  });

  it('is the string a phone of that release, model and build reports', () => {
    expect(
      webViewUserAgent(
        { model: 'SM-G991B', buildId: 'TP1A.220624.014', sdkInt: 33 },
        '121.0.6167.178',
      ),
    ).toBe(
      'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/121.0.6167.178 Mobile Safari/537.36',
    );
  });

  // What Chromium leaves out when the phone has no model or no build id.
  it.each([
    [
      { model: '', buildId: 'AP1A.1', sdkInt: 34 },
      '(Linux; Android 14; Build/AP1A.1; wv)',
    ],
    [
      { model: 'Pixel 8', buildId: '', sdkInt: 34 },
      '(Linux; Android 14; Pixel 8; wv)',
    ],
    [{ model: '', buildId: '', sdkInt: 26 }, '(Linux; Android 8.0.0; wv)'],
  ])('names only what the phone has: %o', (device, platform) => {
    // The space before the parenthesis and the engine's name after it pin the platform part whole,
    // so a stray separator left by an empty model or build id would fail.
    expect(webViewUserAgent(device, '150.0.7871.100')).toContain(
      ` ${platform} AppleWebKit/`,
    );
  });

  it('gives client hints that agree with the string', () => {
    const metadata = webViewUserAgentMetadata(
      { model: 'Desktop host', buildId: 'DESKTOP.1', sdkInt: 25 },
      '150.0.7871.100',
    );
    expect(metadata).toMatchObject({
      platform: 'Android',
      platformVersion: '7.1.1',
      model: 'Desktop host',
      mobile: true,
      fullVersion: '150.0.7871.100',
    });
    // The hints pad the release to three parts: SDK 34 is Android 14 in the string above, but
    // 14.0.0 here.
    expect(
      webViewUserAgentMetadata(
        { model: '', buildId: '', sdkInt: 34 },
        '150.0.7871.100',
      ).platformVersion,
    ).toBe('14.0.0');
  });

  it.each([
    [24, '7.0'],
    [28, '9'],
    [36, '16'],
    [37, '17'],
  ])('names SDK level %i Android %s', (sdkInt, release) => {
    expect(androidRelease(sdkInt)).toBe(release);
  });

  it.each([23, 34.5, Number.NaN])(
    'refuses SDK level %p, which the app never runs on',
    sdkInt => {
      // NaN is neither below nor above any bound and 34.5 lies between two levels, so a lower
      // limit alone would let both through.
      expect(() => androidRelease(sdkInt)).toThrow(/No Android release/);
    },
  );

  it('refuses a version that is not one', () => {
    expect(() => webViewBrands('HeadlessChrome', false)).toThrow(
      'Not a Chromium version: HeadlessChrome',
    );
  });
});
