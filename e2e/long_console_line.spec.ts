import { expect, test } from './desktop_app';

const long = 16 * 1024 * 1024;

test('a 16 MiB console line is kept cut, naming its full length, and the snapshot stays small', async ({
  app,
}) => {
  await app.started();
  // What the browser's own console, and so every listener of it, receives.
  const echoed: string[] = [];
  app.page.on('console', message => echoed.push(message.text()));
  await app.webView().evaluate(size => console.log('x'.repeat(size)), long);
  await app.webView().evaluate(() => console.log('after the long line'));
  const after = await app.until(s =>
    s.logs.debug.includes('consoleMessage after the long line'),
  );

  // The client writes the message twice; each line is built cut, within
  // the 64 KiB the log keeps, and names its own full length.
  const cut = after.logs.debug.filter(line => line.includes('xxxxxxxx'));
  const shape = /^(.*?)x+… \[cut: (\d+) characters in all\]$/;
  const status = 'Status internet onConsoleMessage  {message: ';
  expect(cut.map(line => shape.exec(line)?.slice(1))).toEqual([
    [status, String(`${status}, messageLevel: LOG}`.length + long)],
    ['consoleMessage ', String('consoleMessage '.length + long)],
  ]);
  for (const line of cut) {
    expect(Buffer.byteLength(line)).toBeLessThanOrEqual(64 * 1024);
  }

  const echo = echoed.find(text => text.startsWith('xxxxxxxx'));
  expect(echo).toBe(`${'x'.repeat(65_536)} … [cut: ${long} characters in all]`);

  const snapshotBytes = Buffer.byteLength(JSON.stringify(after));
  expect(snapshotBytes).toBeLessThan(300 * 1024);
  test.info().annotations.push({
    type: 'snapshot',
    description: `${snapshotBytes} bytes of JSON after the long line`,
  });

  // The app still answers: a back press is shown on the screen.
  await app.control('back');
  await app.until(s => s.messageBar !== null);
});
