import { expect, test, type DesktopApp } from './desktop_app';

const service = 'https://app.norvia-ai.test';

const loadEvent =
  /^Status internet (onLoadStart|onProgressChanged|onLoadStop|shouldOverrideUrlLoading) /;

async function loadEvents(app: DesktopApp): Promise<string[]> {
  const { logs } = await app.snapshot();
  return logs.debug.filter(line => loadEvent.test(line));
}

const stopped = (url: string) => (debug: string[]) =>
  debug.includes(`Status internet onLoadStop  ${url}`);

/** The app was asked about `url`, then its load ran from start to stop. */
async function askedThenLoaded(app: DesktopApp, url: string) {
  const settled = await app.until(s => stopped(url)(s.logs.debug));
  const events = settled.logs.debug.filter(line => loadEvent.test(line));
  const asked = events.findIndex(line =>
    line.includes(`NavigationAction{request: ${url},`),
  );
  expect(asked).toBeGreaterThan(-1);
  expect(events.slice(asked + 1)).toEqual([
    `Status internet onLoadStart  ${url}`,
    'Status internet onProgressChanged  10',
    'Status internet onProgressChanged  70',
    'Status internet onProgressChanged  100',
    `Status internet onLoadStop  ${url}`,
  ]);
  return settled;
}

test('a page a service worker controls still hands its navigations to the app, and loads report start to stop', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-worker-lab').click();
  await expect(app.webView().locator('#worker-state')).toHaveText('controlled');
  await app.webView().locator('#worker-next').click();
  await app.showsPage('worker-next');
  const next = `${service}/worker-lab/next`;
  const settled = await askedThenLoaded(app, next);
  // The worker passed the load on to the server.
  expect(app.requests({ path: '/worker-lab/next' })).toHaveLength(1);
  expect(settled.webView.url).toBe(next);
});

test("a page's service worker answers its fetches and its pages itself, and a page it makes is still the app's to decide on", async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-worker-lab').click();
  const lab = app.webView();
  await expect(lab.locator('#worker-state')).toHaveText('controlled');
  await lab.locator('#worker-fetch').click();
  await expect(lab.locator('#worker-answer')).toHaveText(
    '200 answered by the worker',
  );

  await lab.locator('#worker-made').click();
  await app.showsPage('worker-made');
  await askedThenLoaded(app, `${service}/worker-lab/made`);
  // Neither answer came from the server, which has no such paths.
  expect(app.requests({ path: '/worker-lab/made' })).toEqual([]);
  expect(app.requests({ path: '/worker-lab/answer' })).toEqual([]);
});

test("without a network the page's worker still answers what it makes itself, and what it passes on fails", async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-worker-lab').click();
  await expect(app.webView().locator('#worker-state')).toHaveText('controlled');
  const fetched = () =>
    app.webView().evaluate(async () => {
      const { fetch } = globalThis as unknown as {
        fetch(url: string): Promise<{ status: number }>;
      };
      const outcome = (url: string) =>
        fetch(url).then(
          answer => answer.status,
          () => 'failed',
        );
      return {
        passedOn: await outcome('/worker-lab/next'),
        made: await outcome('/worker-lab/answer'),
      };
    });
  expect(await fetched()).toEqual({ passedOn: 200, made: 200 });
  const reached = app.requests({ path: '/worker-lab/next' }).length;

  await app.control('network', 'none');
  expect(await fetched()).toEqual({ passedOn: 'failed', made: 200 });
  expect(app.requests({ path: '/worker-lab/next' })).toHaveLength(reached);

  await app.control('network', 'wifi');
  expect(await fetched()).toEqual({ passedOn: 200, made: 200 });
});

test('steps within one document report no load, and back walks them without leaving', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-history-lab').click();
  await expect(app.webView().locator('#page-title')).toHaveAttribute(
    'data-page',
    'history-lab',
  );
  await app.until(s => stopped(`${service}/history-lab`)(s.logs.debug));
  const before = await loadEvents(app);

  await app.webView().locator('#push-state').click();
  await app.webView().locator('#hash-step').click();
  const stepped = `${service}/history-lab?step=1#step-1`;
  await app.until(s => s.webView.url === stepped);
  await app.control('back');
  await expect(app.webView().locator('#location')).toHaveText(
    `${service}/history-lab?step=1`,
  );
  await app.control('back');
  await expect(app.webView().locator('#location')).toHaveText(
    `${service}/history-lab`,
  );
  // A load the page might still report would come within this while.
  await new Promise(resolve => setTimeout(resolve, 500));
  expect(await loadEvents(app)).toEqual(before);
  expect((await app.snapshot()).background).toBe(false);
});

test('behind a page that paints no background the web view is white, as a phone shows it', async ({
  app,
}) => {
  await app.started();
  await app.webView().locator('#link-bare').click();
  await expect(app.webView().locator('#bare')).toBeVisible();
  const frame = await app.page.locator('iframe').boundingBox();
  expect(frame).not.toBeNull();
  // Well below the page's one line of text.
  const shot = await app.page.screenshot({
    clip: {
      x: frame!.x + 20,
      y: frame!.y + frame!.height / 2,
      width: 40,
      height: 40,
    },
  });
  // The browser decodes its own screenshot: one pixel's colour.
  const pixel = await app.page.evaluate(async base64 => {
    // Run in the shell page; typed here without the browser's types.
    const browser = globalThis as unknown as {
      Image: new () => {
        src: string;
        width: number;
        height: number;
        decode(): Promise<void>;
      };
      document: {
        createElement(tag: 'canvas'): {
          width: number;
          height: number;
          getContext(kind: '2d'): {
            drawImage(image: unknown, x: number, y: number): void;
            getImageData(
              x: number,
              y: number,
              w: number,
              h: number,
            ): { data: ArrayLike<number> };
          };
        };
      };
    };
    const image = new browser.Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = browser.document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(10, 10, 1, 1).data);
  }, shot.toString('base64'));
  expect(pixel).toEqual([255, 255, 255, 255]);
});
