import { expect, test } from '@playwright/test';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { hostOwnNames } from '../src/hosts/desktop/native/name_table';
import { parseMaps } from '../src/hosts/desktop/native/origin_options';
import { chooseService } from '../src/hosts/desktop/native/service_target';
import {
  nativeBindingName,
  type NativeAnswer,
} from '../src/hosts/desktop/protocol';
import { generateServerCert } from '../reference-service/src/tls_state';
import { pinOf, startTlsServer } from '../test/node/tls_server';
import { startHostOn } from './desktop_app';
import { expectRefusedAtStart } from './launch_cli';

const refusals: [string, string[], string][] = [
  [
    'the service host, which --origin serves',
    [
      '--origin',
      'https://127.0.0.1:8443',
      '--map',
      'app.norvia-ai.test=https://127.0.0.1:9443',
    ],
    '--map app.norvia-ai.test=https://127.0.0.1:9443: that name is served by --origin https://127.0.0.1:8443 already, and a name has one server; drop this --map',
  ],
  [
    'a name of the reference service, in capitals',
    ['--map', 'FILES.norvia-ai.test=https://127.0.0.1:9443'],
    '--map files.norvia-ai.test=https://127.0.0.1:9443: that name is served by the reference service already, and a name has one server; drop this --map',
  ],
  [
    'one name twice',
    [
      '--map',
      'widgets.example.test=https://127.0.0.1:9443',
      '--map',
      'widgets.example.test=https://127.0.0.1:9444',
    ],
    '--map widgets.example.test=https://127.0.0.1:9444: that name is served by --map widgets.example.test=https://127.0.0.1:9443 already, and a name has one server; keep one of them',
  ],
  [
    "the host's own page",
    ['--map', `${hostOwnNames.shell}=https://127.0.0.1:9443`],
    `--map ${hostOwnNames.shell}=https://127.0.0.1:9443: that name is served by the desktop host's own page already, and a name has one server; drop this --map`,
  ],
];

for (const [what, args, line] of refusals) {
  test(`a --map of ${what} is refused before anything starts`, async ({}, testInfo) => {
    await expectRefusedAtStart(
      ['--headless', '--once', ...args],
      line,
      testInfo.outputPath('profile'),
    );
  });
}

test('an authority file that is not there is named with its option, before anything starts', async ({}, testInfo) => {
  await expectRefusedAtStart(
    [
      '--headless',
      '--once',
      '--origin',
      'https://127.0.0.1:9443',
      '--ca',
      '/nowhere/ca.pem',
    ],
    '--ca /nowhere/ca.pem: no such file',
    testInfo.outputPath('profile'),
  );
});

// The page in Chromium and the app's own calls on Node reach one server for
// every name: the service's on the reference service, a mapped one on its own.
test('Chromium and the app reach the same server for each name', async ({}, testInfo) => {
  // Its own certificate is its authority: one beside the reference service's
  // with a subject of its own, as a developer's would be.
  const widgets = await generateServerCert(['widgets.example.test']);
  const widgetServer = await startTlsServer(widgets);
  const caFile = testInfo.outputPath('ca.pem');
  fs.mkdirSync(path.dirname(caFile), { recursive: true });
  fs.writeFileSync(caFile, widgets.cert);
  const chosen = await chooseService({
    origin: null,
    spki: pinOf(widgets.cert),
    caFile,
    names: [],
    stateDir: testInfo.outputPath('reference-service'),
    mapped: parseMaps([`widgets.example.test=${widgetServer.origin}`]),
  });
  const reference = chosen.reference;
  if (reference === null) {
    throw new Error('The reference service did not start');
  }
  const host = await startHostOn(chosen, testInfo.outputPath('profile'));
  // From the host's page: Chromium's own fetch, and the native HTTP port.
  const fromBrowser = (url: string) =>
    host.page.evaluate(
      async address =>
        (await fetch(address, { mode: 'no-cors' }).then(
          () => 'loaded',
          (failure: Error) => failure.message,
        )) as string,
      url,
    );
  const native = async <T>(port: string, op: string, args: unknown[]) =>
    JSON.parse(
      await host.page.evaluate(
        ([binding, p, o, a]) =>
          (
            globalThis as unknown as Record<
              string,
              (...call: unknown[]) => Promise<string>
            >
          )[binding](p, o, a),
        [nativeBindingName, port, op, JSON.stringify(args)] as const,
      ),
    ) as NativeAnswer<T>;
  const fromApp = (url: string) =>
    native<{ status: number }>('http', 'send', [
      { method: 'GET', url, headers: [], body: null },
    ]);
  try {
    for (const name of ['widgets.example.test', 'app.norvia-ai.test']) {
      expect(await fromBrowser(`https://${name}/from-browser`)).toBe('loaded');
      expect(await fromApp(`https://${name}/from-app`)).toMatchObject({
        ok: true,
      });
    }
    expect(widgetServer.requests).toEqual(
      expect.arrayContaining([
        'widgets.example.test/from-browser',
        'widgets.example.test/from-app',
      ]),
    );
    for (const where of ['/from-browser', '/from-app']) {
      expect(
        await reference.requests.waitFor(
          { host: 'app.norvia-ai.test', path: where },
          5_000,
        ),
      ).not.toBeNull();
    }
    expect(reference.requests.list({ host: 'widgets.example.test' })).toEqual(
      [],
    );
    // The real-internet check's name is the service's, and resolves while it answers.
    expect(await native('names', 'lookup', ['probe.test'])).toMatchObject({
      ok: true,
      value: [{ address: '127.0.0.1' }],
    });
  } finally {
    await host.close();
    await reference.close();
    await widgetServer.close();
  }
});
