/*
 * Runs the desktop app on a temporary site folder and checks what a developer sees while editing
 * it. The first group saves files the way an editor does and tells a full reload from an in-place
 * stylesheet swap by a marker left on the page's global object, which a reload wipes. The second
 * feeds the page deliberate errors and reads them back from an overlay element. The last requests
 * a reserved script path that the folder also tries to fill. Page state, recorded requests and the
 * debug log are compared in turn.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  expect,
  keepScreenshot,
  servedFolder,
  test,
  type DesktopApp,
} from './desktop_app';

const service = 'https://app.norvia-ai.test';

/** Saved as vim saves by default: a new file renamed over the old. */
function saveByRename(file: string, text: string): void {
  // The file is relative to the served folder, so 'css/site.css' puts the scratch files below
  // inside css/, next to the target.
  const at = path.join(servedFolder(), file);
  // A file that appears and vanishes before the real write gives the watcher unrelated events in
  // the same folder.
  fs.writeFileSync(path.join(path.dirname(at), '4913'), '');
  fs.unlinkSync(path.join(path.dirname(at), '4913'));
  fs.writeFileSync(`${at}.swp`, text);
  // The rename puts a different file under the old name, so a watch tied to the replaced file
  // would miss the next save.
  fs.renameSync(`${at}.swp`, at);
}

/** The web view's page, once it shows `selector`. */
async function showing(app: DesktopApp, selector: string) {
  // Waits for the app's start first; the web view is then looked up again for the return value,
  // after the element is known to exist.
  await app.started();
  await expect(app.webView().locator(selector)).toBeAttached();
  return app.webView();
}

const page = (heading: string) =>
  `<!doctype html><html lang="fa" dir="rtl"><head><link rel="stylesheet" href="/css/site.css"></head><body><h1 id="made">${heading}</h1></body></html>`;

test.describe('live reload of a served folder', () => {
  test.use({
    appOptions: {
      served: {
        'index.html': page('first'),
        'css/site.css': 'h1 { color: rgb(255, 0, 0) }',
      },
    },
  });

  test('a page saved by rename, again and again, loads again, with why in the debug log', async ({
    app,
  }) => {
    const frame = await showing(app, '#made');
    // Two rounds, because a watcher that loses the path after the first rename would still pass a
    // single one.
    for (const heading of ['second', 'third']) {
      // The marker lives as long as the current document, so finding it undefined after the new
      // heading shows means the page was loaded anew, not patched.
      await frame.evaluate(() => {
        (globalThis as { marker?: number }).marker = 1;
      });
      saveByRename('index.html', page(heading));
      await expect(frame.locator('#made')).toHaveText(heading);
      expect(
        await frame.evaluate(() => (globalThis as { marker?: number }).marker),
      ).toBeUndefined();
    }
    const line =
      '[serve] index.html changed: the web view loads its page again';
    // Exactly two lines, one per save: the scratch file and the .swp file must not add reloads of
    // their own to the count.
    const shown = await app.until(
      s => s.logs.debug.filter(logged => logged === line).length === 2,
    );
    expect(shown.webView.url).toBe(`${service}/`);
  });

  test('a stylesheet saved by rename shows without a reload', async ({
    app,
  }) => {
    const frame = await showing(app, '#made');
    const color = () =>
      frame.locator('#made').evaluate(
        element =>
          (
            globalThis as unknown as {
              getComputedStyle(e: unknown): { color: string };
            }
          ).getComputedStyle(element).color,
      );
    // Red must be seen first, or the later blue would not prove that a stylesheet already in use
    // was replaced.
    await expect.poll(color).toBe('rgb(255, 0, 0)');
    await frame.evaluate(() => {
      (globalThis as { marker?: number }).marker = 1;
    });
    // Taken before the save, so a reload of the page would make the later list differ from this
    // one.
    const loads = app.requests({ host: 'app.norvia-ai.test', path: '/' });
    saveByRename('css/site.css', 'h1 { color: rgb(0, 0, 255) }');
    await expect.poll(color).toBe('rgb(0, 0, 255)');
    // One link means the old one was removed; a swap that merely added a second link would also
    // turn the heading blue.
    await expect(frame.locator('link[rel="stylesheet"]')).toHaveCount(1);
    await expect(frame.locator('link[rel="stylesheet"]')).toHaveAttribute(
      'href',
      /^https:\/\/app\.norvia-ai\.test\/css\/site\.css\?norvia-reload=/,
    );
    // The marker set before the save is still there, so the document was never replaced.
    expect(
      await frame.evaluate(() => (globalThis as { marker?: number }).marker),
    ).toBe(1);
    expect(app.requests({ host: 'app.norvia-ai.test', path: '/' })).toEqual(
      loads,
    );
    await app.until(s =>
      s.logs.debug.includes(
        '[serve] css/site.css changed: its stylesheets swapped in place, without a reload',
      ),
    );
  });
});

test.describe('the error overlay under --serve', () => {
  test.use({
    appOptions: {
      served: {
        'index.html': [
          '<!doctype html><html lang="fa" dir="rtl"><head>',
          // The page's own styles must not reach the overlay.
          '<style>* { color: rgb(0, 255, 0) !important; font-size: 2px !important } li, pre, section, button { display: none !important }</style>',
          '<link rel="stylesheet" href="/gone.css">',
          '</head><body><h1 id="made">page</h1>',
          '<script>throw new Error("<img src=x onerror=alert(1)> boom");</script>',
          '<script src="/missing.js"></script>',
          '<iframe src="https://outside.test/error-frame"></iframe>',
          '<iframe id="inner" srcdoc="<script>throw new Error(\'inner\')</script>"></iframe>',
          '</body></html>',
        ].join('\n'),
      },
    },
  });

  test("shows the page's errors and failed loads above it, as text, and goes on dismiss", async ({
    app,
  }) => {
    const frame = await showing(app, '#made');
    const overlay = frame.locator('norvia-error-overlay');
    const entries = overlay.locator('li');
    // Three entries: the missing stylesheet, the thrown error and the missing script. The error in
    // the srcdoc frame and whatever the outside frame does must not add a fourth.
    await expect(entries).toHaveCount(3);
    // Turns each entry into the texts of its children, giving pairs of what happened and where.
    const texts = await entries.evaluateAll(items =>
      items.map(item =>
        Array.from(
          (item as unknown as { children: ArrayLike<{ textContent: string }> })
            .children,
          part => part.textContent,
        ),
      ),
    );
    // Order is left open, since failed loads may end in any order; with the count of three above,
    // these are all the entries. The position 5:15 follows from the joined lines: the throwing
    // script is the fifth, and '<script>' (8 characters) plus 'throw ' (6) puts 'new Error' at
    // column 15.
    expect(texts).toEqual(
      expect.arrayContaining([
        ['Failed to load stylesheet', `${service}/gone.css`],
        [
          'Uncaught Error: <img src=x onerror=alert(1)> boom',
          `${service}/:5:15`,
        ],
        ['Failed to load script', `${service}/missing.js`],
      ]),
    );
    await keepScreenshot(app, 'error-overlay');
    // Text, not markup: the page's words made no element.
    await expect(overlay.locator('img')).toHaveCount(0);
    await expect(overlay.locator('section')).toHaveAttribute('dir', 'rtl');
    // Messages and URLs read left to right even inside the right-to-left panel.
    await expect(overlay.locator('pre').first()).toHaveAttribute('dir', 'ltr');
    // The page hides every li with display: none !important, so a visible entry shows that rule
    // did not reach it.
    await expect(entries.first()).toBeVisible();
    expect(
      await entries.first().evaluate(
        item =>
          (
            globalThis as unknown as {
              getComputedStyle(e: unknown): { color: string };
            }
          ).getComputedStyle(item).color,
      ),
    ).not.toBe('rgb(0, 255, 0)');
    // Neither a frame of another site, nor the page's own inner frame,
    // nor the host's page shows one.
    for (const inner of frame.childFrames()) {
      await expect(inner.locator('norvia-error-overlay')).toHaveCount(0);
    }
    await expect(app.page.locator('norvia-error-overlay')).toHaveCount(0);
    // The errors still reach the log.
    await app.until(s =>
      s.logs.debug.some(line =>
        line.includes('Uncaught Error: <img src=x onerror=alert(1)> boom'),
      ),
    );

    await overlay.getByRole('button', { name: 'بستن' }).click();
    await expect(overlay).toHaveCount(0);
    // Thrown from a timer so that it is uncaught in the page; thrown directly, it would reject
    // this evaluate call instead.
    await frame.evaluate(() => {
      setTimeout(() => {
        throw new Error('later');
      }, 0);
    });
    // One entry, not four: the dismissed ones do not come back with the new error.
    await expect(entries).toHaveCount(1);
    await expect(entries.locator('pre')).toHaveText('Uncaught Error: later');
  });
});

test.describe('the page-side helper at /__norvia/bridge.js', () => {
  test.use({
    appOptions: {
      served: {
        'index.html': [
          '<!doctype html><script src="/__norvia/bridge.js"></script>',
          '<h1 id="made">helper</h1><p id="sum"></p>',
          '<script>norviaBridge.callHandler(40, 2).then(sum => { document.getElementById("sum").textContent = String(sum); });',
          'norviaBridge.share("https://app.example/p/1");</script>',
        ].join('\n'),
        // Never served: the path is the app's.
        '__norvia/bridge.js': 'document.title = "the folder’s";',
      },
    },
  });

  test('answers JavaScript, and a page uses the bridge through it', async ({
    app,
  }) => {
    const frame = await showing(app, '#made');
    // The page's script asks for callHandler(40, 2) and writes the resolved value, so 42 shows the
    // answer made the round trip.
    await expect(frame.locator('#sum')).toHaveText('42');
    await app.until(s =>
      s.inspector.some(
        entry =>
          entry.command === 'share' &&
          entry.line === '%shr%https://app.example/p/1',
      ),
    );
    // Fetched from inside the page, so the relative path resolves against the service's origin
    // just as the script tag's does.
    const answer = await frame.evaluate(async () => {
      const reply = await fetch('/__norvia/bridge.js');
      return {
        status: reply.status,
        type: reply.headers.get('content-type'),
        text: await reply.text(),
      };
    });
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('text/javascript; charset=utf-8');
    // The folder's copy would also set the document title if it ran, so the text covers this fetch
    // and the title below covers the script tag.
    expect(answer.text).not.toContain('the folder’s');
    expect(await frame.title()).toBe('');
  });
});
