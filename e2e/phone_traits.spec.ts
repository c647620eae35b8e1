/*
 * Reads what a page can learn of its device, from user agent and client hints to touch, focus,
 * scrollbars and colour scheme, and checks that the web view answers as an Android phone.
 * `openLab` brings the running app to the lab page and `readTraits` calls the function that page
 * defines. `plainChromium` serves the same page to an ordinary browser, which gives the tests
 * their contrast and the real version numbers. Taps and settings go through `app.control`, and
 * their effect is read back from the page or from a snapshot.
 */
import { chromium, type Frame } from '@playwright/test';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { traitsLabPage } from '../reference-service/src/pages/traits_lab';
import { findChromium } from '../src/hosts/desktop/native/find_chromium';
import { startDesktopHost } from '../src/hosts/desktop/native/desktop_host';
import { DesktopApp, expect, header, test } from './desktop_app';
import { pageDir } from './global_setup';
import { expectRefusedAtStart } from './launch_cli';

/** What the lab page reads of the device, as `window.traits()` gives it. */
interface Traits {
  userAgent: string;
  platform: string;
  /**
   * Each entry is a brand and its version with a space between, as in `Chromium 120`. Brand names
   * can hold spaces themselves, so the version is what follows the last one.
   */
  brands: string[] | null;
  mobile: boolean | null;
  uaPlatform: string | null;
  model: string | null;
  platformVersion: string | null;
  fullVersionList: string[] | null;
  touchEvents: boolean;
  maxTouchPoints: number;
  coarsePointer: boolean;
  finePointer: boolean;
  noHover: boolean;
  /**
   * Scrollbar widths: 0 means that the bar lies over the content and takes no room from the
   * layout.
   */
  pageScrollbar: number;
  boxScrollbar: number;
  /**
   * Focus as the page's first script found it, kept apart from `focusNow`, which is read when
   * `traits()` is called. A page that gains the focus late differs in the two.
   */
  focusAtParse: boolean;
  focusNow: boolean;
  dark: boolean;
  viewport: string;
  topLevel: boolean;
}

/**
 * `traits()` belongs to the lab page, so the frame must have loaded that page first. `evaluate`
 * waits for the promise and hands back its value.
 */
const readTraits = (frame: Frame) =>
  frame.evaluate(
    () =>
      (
        globalThis as unknown as { traits: () => Promise<Traits> }
      ).traits() as Promise<Traits>,
  );

/** The lab in the web view, reached as a page's own link would be. */
async function openLab(app: DesktopApp): Promise<Frame> {
  // Waits for the app itself, so a test that begins with `openLab` needs no `started` of its own.
  await app.started();
  await app.navigateFromPage('/traits-lab');
  const lab = app.webView();
  await expect(lab.locator('#page-title')).toHaveAttribute(
    'data-page',
    'traits-lab',
  );
  // The title is there before the page's script has written its readings. Waiting for the text
  // means `traits()` is defined and has run by the time the frame is returned.
  await expect(lab.locator('#traits-json')).not.toBeEmpty();
  return lab;
}

/** The lab as a top page of a plain Chromium, which nothing emulates. */
async function plainChromium(headless: boolean): Promise<Traits> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? 'chromium',
    headless,
  });
  try {
    // A null viewport turns off Playwright's own fixed page size, which is a form of emulation
    // too.
    const page = await browser.newPage({ viewport: null });
    // No server is needed: the route answers the one page from the template and gives 404 to the
    // rest. The https address matters, since browsers offer `navigator.userAgentData` in secure
    // contexts only.
    await page.route('https://plain.test/**', route =>
      route.request().url() === 'https://plain.test/'
        ? route.fulfill({ contentType: 'text/html', body: traitsLabPage([]) })
        : route.fulfill({ status: 404, body: '' }),
    );
    await page.goto('https://plain.test/');
    // The `await` keeps the browser open until the readings have arrived. Returning the bare
    // promise would let `finally` close it first.
    return await page.evaluate(() =>
      (globalThis as unknown as { traits: () => Promise<Traits> }).traits(),
    );
  } finally {
    await browser.close();
  }
}

/** Chromium's full version, which a desktop's reduced user agent leaves out. */
const chromiumVersion = (traits: Traits) =>
  traits.fullVersionList
    ?.find(entry => entry.startsWith('Chromium '))
    ?.slice('Chromium '.length);

test('the page sees the user agent and client hints of an Android web view, the same in its requests', async ({
  app,
}) => {
  const lab = await openLab(app);
  const seen = await readTraits(lab);
  // The expected version and brands come from the Chromium on this machine, so the checks hold
  // whichever version is installed.
  const plain = await plainChromium(true);
  const version = chromiumVersion(plain);
  expect(version).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
  expect(seen.userAgent).toBe(
    `Mozilla/5.0 (Linux; Android 14; Desktop host Build/DESKTOP.1; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`,
  );
  expect(seen).toMatchObject({
    mobile: true,
    uaPlatform: 'Android',
    model: 'Desktop host',
    platformVersion: '14.0.0',
    platform: 'Linux aarch64',
  });
  // This Chromium's own brands, and the web view's beside them.
  const major = version?.split('.')[0];
  // Both sides are sorted because the order of brands carries no meaning here. With major version
  // 120 the web view has to show the plain browser's list plus `Android WebView 120`, and nothing
  // else.
  expect([...(seen.brands ?? [])].sort()).toEqual(
    [...(plain.brands ?? []), `Android WebView ${major}`].sort(),
  );

  const hints = (seen.brands ?? [])
    .map(entry => {
      // Rebuilds the header from what the script saw. `Android WebView 120` is cut at its last
      // space and becomes `"Android WebView";v="120"`; a cut at the first space would split the
      // name. The list is left unsorted, so the header has to name the brands in the same order as
      // the script.
      const at = entry.lastIndexOf(' ');
      return `"${entry.slice(0, at)}";v="${entry.slice(at + 1)}"`;
    })
    .join(', ');
  const documentLoad = await app.request({ path: '/traits-lab' });
  // This request is one the lab page makes by itself, so no step above asks for it.
  const fetched = await app.request({ path: '/traits-lab/headers' });
  for (const record of [documentLoad, fetched]) {
    expect(header(record, 'sec-ch-ua')).toEqual([hints]);
    expect(header(record, 'sec-ch-ua-mobile')).toEqual(['?1']);
    expect(header(record, 'sec-ch-ua-platform')).toEqual(['"Android"']);
  }
  // The app's own load keeps the app's header; the page's fetch carries the web view's.
  expect(header(documentLoad, 'user-agent')).toEqual(['Mozilla/5.0']);
  // Compared with the string the script read, so the page and its server cannot be told different
  // things.
  expect(header(fetched, 'user-agent')).toEqual([seen.userAgent]);
});

test.describe('on an older phone', () => {
  // Level 30 is Android 11, which has to show in the user agent and in the high-entropy platform
  // version alike.
  test.use({ appOptions: { sdkInt: 30 } });

  test('the user agent and client hints name its Android release', async ({
    app,
  }) => {
    const seen = await readTraits(await openLab(app));
    expect(seen.userAgent).toContain(
      '(Linux; Android 11; Desktop host Build/DESKTOP.1; wv)',
    );
    expect(seen.platformVersion).toBe('11.0.0');
  });
});

test("the page has a phone's touch screen; the window's mouse stays a mouse and the tap control is a finger", async ({
  app,
}) => {
  const lab = await openLab(app);
  expect(await readTraits(lab)).toMatchObject({
    touchEvents: true,
    maxTouchPoints: 10,
    coarsePointer: true,
    finePointer: false,
    noHover: true,
  });
  // The same page in a plain browser gives the opposite answers, so the values above come from the
  // host's emulation and not from the machine.
  expect(await plainChromium(true)).toMatchObject({
    touchEvents: false,
    maxTouchPoints: 0,
    coarsePointer: false,
    noHover: false,
  });

  const area = lab.locator('#touch-area');
  // A tap goes to a point on the screen, not to an element. The area has to be scrolled into view
  // before its box is measured, or the point would miss it.
  await area.scrollIntoViewIfNeeded();
  const box = await area.boundingBox();
  if (box === null) {
    throw new Error('The touch area has no box');
  }
  // The frame fills the page area, so the frame's pixels are the phone's.
  await app.control('tap', { x: box.x + 20, y: box.y + 20 });
  const log = lab.locator('#touch-log');
  // The order is that of a real finger: the touch events come first, then the mouse events a
  // browser derives from them, and the click still names touch as its source.
  await expect(log).toHaveText(
    'pointerdown:touch touchstart touchend mousedown click:touch',
  );
  // Playwright's `click` sends mouse input. The log is never cleared, so the next expectation
  // repeats the tap's five entries and adds the mouse's three, none of them a touch event.
  await area.click();
  await expect(log).toHaveText(
    'pointerdown:touch touchstart touchend mousedown click:touch pointerdown:mouse mousedown click:mouse',
  );
  await expect(app.control('tap', { x: 'left' })).rejects.toThrow(
    'tap takes {"x":…,"y":…} in CSS pixels',
  );
});

test("the tap control presses the app's own buttons as a finger would: the panels' toggle and a dialog's", async ({
  app,
}) => {
  await app.started();
  // Aims at the middle of the target's box: one at x 100 and 40 wide is tapped at x 120. These
  // targets belong to the app's own page, not to the frame, which shows that the control reaches
  // both.
  const tapOn = async (target: ReturnType<typeof app.page.getByText>) => {
    const box = await target.boundingBox();
    if (box === null) {
      throw new Error('Nothing to tap there');
    }
    await app.control('tap', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
  };
  await tapOn(app.page.getByTitle('Phone panels'));
  await expect(app.page.getByTitle('Phone panels')).toHaveText('×');
  // A second tap on the toggle, so the panels are put back before the dialog is offered.
  await tapOn(app.page.getByTitle('Phone panels'));
  await app.control('offerUpdate');
  await app.until(s => s.dialogs.length === 1);
  await tapOn(app.page.getByText('نصب', { exact: true }));
  // The button's effect is read from the app's state: one page in the in-app browser means that
  // the tap counted as a press.
  await app.until(s => s.inAppBrowser.length === 1);
});

test("the web view's document has the focus from its first script, after a restart of the app too", async ({
  app,
}) => {
  const lab = await openLab(app);
  expect(await readTraits(lab)).toMatchObject({
    focusAtParse: true,
    focusNow: true,
  });
  await app.control('restartApp');
  await app.started();
  // Focus is checked on the start page straight after the restart, before any navigation could
  // have brought it back.
  expect(await hasFocus(app.webView())).toBe(true);
  await app.navigateFromPage('/traits-lab');
  await expect(app.webView().locator('#page-title')).toHaveAttribute(
    'data-page',
    'traits-lab',
  );
  expect(await readTraits(app.webView())).toMatchObject({
    focusAtParse: true,
  });
});

/**
 * Declared below its first use, which works because test bodies run after the whole module has
 * been evaluated.
 */
const hasFocus = (frame: Frame) =>
  frame.evaluate(() =>
    (
      globalThis as unknown as { document: { hasFocus(): boolean } }
    ).document.hasFocus(),
  );

test("one of the app's dialogs takes the focus from the page, a page loading beneath it too, and gives it back as it closes", async ({
  app,
}) => {
  await openLab(app);
  await app.control('offerRating');
  await app.until(s => s.dialogs.length === 1);
  // `hasFocus` takes a single reading and does not retry as locator assertions do, so it is polled
  // until the dialog has taken the focus over.
  await expect.poll(() => hasFocus(app.webView())).toBe(false);
  // The page is loaded while the dialog is still open. Its new document must not take the focus at
  // its first script or later, though a fresh load otherwise gets it.
  await app.navigateFromPage('/traits-lab');
  const lab = app.webView();
  await expect(lab.locator('#page-title')).toHaveAttribute(
    'data-page',
    'traits-lab',
  );
  expect(await readTraits(lab)).toMatchObject({
    focusAtParse: false,
    focusNow: false,
  });
  // The rating dialog's "later".
  await app.page.getByText('بعداً', { exact: true }).click();
  await app.until(s => s.dialogs.length === 0);
  await expect.poll(() => hasFocus(app.webView())).toBe(true);
});

test("a page of a phone's size lays out with overlay scrollbars, in a frame, light unless the phone is dark", async ({
  app,
}) => {
  // Uses the default options, so `dark: false` here is the value of a phone nobody has set to
  // dark.
  const seen = await readTraits(await openLab(app));
  expect(seen).toMatchObject({
    pageScrollbar: 0,
    boxScrollbar: 0,
    viewport: '412x915',
    dark: false,
    // A frame of the host's page: this one trait stays the desktop's.
    topLevel: false,
  });
});

test.describe('a phone in dark mode', () => {
  test.use({ appOptions: { colorScheme: 'dark' } });

  test('starts dark, and the colorScheme control switches the page while it runs', async ({
    app,
  }) => {
    const lab = await openLab(app);
    // Read before any control is used, so this value comes from the option the app was started
    // with.
    expect((await readTraits(lab)).dark).toBe(true);
    await app.control('colorScheme', 'light');
    // The page's own listener of the media query redraws its lines.
    await expect(lab.locator('#traits-json')).toContainText('"dark": false');
    await app.control('colorScheme', 'dark');
    await expect(lab.locator('#traits-json')).toContainText('"dark": true');
    await expect(app.control('colorScheme', 'sepia')).rejects.toThrow(
      'colorScheme takes "dark" or "light"; got "sepia"',
    );
    // The refused value changed nothing: the page keeps the scheme set last.
    expect((await readTraits(lab)).dark).toBe(true);
  });
});

test('--color-scheme takes light or dark only, and --sdk a level the app runs on, said before anything starts', async () => {
  // The temporary folder is new for each run and `profile` inside it has not been created, so a
  // launch that got as far as making its profile would leave a trace there.
  const profile = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-scheme-')),
    'profile',
  );
  await expectRefusedAtStart(
    ['--headless', '--color-scheme', 'night'],
    '--color-scheme is light or dark, not "night"',
    profile,
  );
  // 21 is a whole number, so it passes as a number and is refused for its range: the lowest level
  // accepted is 24.
  await expectRefusedAtStart(
    ['--headless', '--sdk', '21'],
    '--sdk takes N, a whole number: an Android SDK level the app runs on, 24 or later; got "21"',
    profile,
  );
});

test.describe('in a window', () => {
  test.use({ appOptions: { windowed: true } });
  // Applies to the whole group, and is decided from the environment before a window would be
  // opened.
  test.skip(
    process.env.DISPLAY === undefined,
    'needs a display: xvfb-run npx playwright test -c e2e/playwright.config.ts phone_traits',
  );

  test("scrollbars take no width, as headless, where a plain window's take some; the page has the focus and a finger", async ({
    app,
  }) => {
    const seen = await readTraits(await openLab(app));
    expect(seen).toMatchObject({
      pageScrollbar: 0,
      boxScrollbar: 0,
      viewport: '412x915',
      focusAtParse: true,
      focusNow: true,
      coarsePointer: true,
      noHover: true,
    });
    // The contrast that gives the zeros above their meaning: on this same display an ordinary
    // window does give its scrollbars width.
    expect((await plainChromium(false)).boxScrollbar).toBeGreaterThan(0);
  });

  test('the window shows a page pixel for pixel as a headless host does, once its overlay bar has faded', async ({
    app,
  }) => {
    // A second host beside the fixture's, on the same reference service, so both draw the same
    // pages from the same server. It needs a profile folder of its own, as two running Chromiums
    // cannot share one.
    const headless = new DesktopApp(
      await startDesktopHost({
        profileDir: test.info().outputPath('headless-profile'),
        pageDir,
        chromiumPath: findChromium() ?? 'chromium',
        headless: true,
        target: {
          names: Object.values(app.service.hosts),
          connect: { host: '127.0.0.1', port: app.service.httpsPort },
          spkiSha256: app.service.spkiSha256,
        },
        caCertPem: app.service.caCertPem,
        referenceControl: app.service.controlOrigin,
        sdkInt: 34,
        appVersion: '0.0.1',
        echoLogs: false,
      }),
      app.service,
    );
    try {
      // Brings either host to the same finished picture. A screenshot taken before the fetch's
      // answer or the font is there would differ for reasons of timing alone.
      const drawn = async (shown: DesktopApp) => {
        const lab = await openLab(shown);
        // Everything the page draws: its fetch's answer and its font.
        await expect(lab.locator('#fetch-headers')).toContainText('Host');
        // `fonts.ready` resolves to an object of the browser. Mapping it to undefined leaves
        // nothing to be sent back to the test.
        await lab.evaluate(() =>
          (
            globalThis as unknown as {
              document: { fonts: { ready: Promise<unknown> } };
            }
          ).document.fonts.ready.then(() => undefined),
        );
      };
      await drawn(headless);
      await drawn(app);
      // One headless picture serves as the fixed reference, and the window is photographed again
      // until it matches. `equals` compares the PNG files byte for byte, so one differing pixel is
      // enough to keep it waiting.
      const shot = await headless.page.screenshot();
      // The window's overlay bar shows for a moment after the load, then fades.
      await expect
        .poll(async () => (await app.page.screenshot()).equals(shot))
        .toBe(true);
    } finally {
      // The fixture knows nothing of this second host, so the test closes it, also when a
      // comparison fails.
      await headless.host.close();
    }
  });
});
