import * as fs from 'node:fs';
import * as path from 'node:path';
import { chromiumFlags } from '../chromium_flags';

const target = {
  names: ['app.norvia-ai.test'],
  connect: { host: '127.0.0.1', port: 4431 },
  spkiSha256: 'abc=',
};

/** The features the installed driver enables itself, read from its own code. */
function driverEnabledFeatures(): string[] {
  const bundle = fs.readFileSync(
    path.join(
      path.dirname(require.resolve('playwright-core/package.json')),
      'lib/coreBundle.js',
    ),
    'utf8',
  );
  const list = /enabledFeatures = \(\) => \[([^\]]*)\]/.exec(bundle)?.[1];
  if (list === undefined) {
    throw new Error("The driver's list of enabled features is not found");
  }
  return [...list.matchAll(/"([A-Za-z]+)"/g)].map(match => match[1]);
}

// Chromium takes the last --enable-features alone: the host's must carry
// the driver's own too.
it("passes one list of enabled features: the driver's own and overlay scrollbars", () => {
  const lists = chromiumFlags({
    target,
    startUrl: 'x',
    runningAsRoot: false,
  }).filter(flag => flag.startsWith('--enable-features='));
  expect(lists).toHaveLength(1);
  const features = lists[0].slice('--enable-features='.length).split(',');
  expect(driverEnabledFeatures().length).toBeGreaterThan(0);
  expect(features).toEqual(
    expect.arrayContaining([...driverEnabledFeatures(), 'OverlayScrollbar']),
  );
});
