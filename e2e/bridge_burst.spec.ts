import { expect, test } from './desktop_app';

test('a burst of 10,000 console lines is read in full while the app stays responsive', async ({
  app,
}) => {
  await app.started();
  const started = Date.now();
  await app.webView().evaluate(() => {
    for (let i = 1; i <= 10_000; i += 1) {
      console.log(`burst line ${i}`);
    }
  });
  // A back press right behind the burst is still answered on the screen.
  await app.control('back');
  await app.until(s => s.messageBar !== null);
  await app.until(
    s => s.logs.debug.includes('consoleMessage burst line 10000'),
    60_000,
  );
  const lines = (await app.snapshot()).logs.debug.filter(line =>
    line.startsWith('consoleMessage burst line '),
  );
  expect(lines).toHaveLength(10_000);
  // In the order they were written.
  expect(lines[0]).toBe('consoleMessage burst line 1');
  expect(lines[9_999]).toBe('consoleMessage burst line 10000');
  test.info().annotations.push({
    type: 'burst',
    description: `${Date.now() - started} ms for 10,000 lines`,
  });
});
