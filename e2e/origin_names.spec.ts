import {
  expect,
  test,
  type Frame,
  type Page,
  type TestInfo,
} from '@playwright/test';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { DesktopHost } from '../src/hosts/desktop/native/desktop_host';
import { hostOwnNames } from '../src/hosts/desktop/native/name_table';
import { parseMaps } from '../src/hosts/desktop/native/origin_options';
import { chooseService } from '../src/hosts/desktop/native/service_target';
import { webViewFrame } from '../src/hosts/desktop/native/web_view_frame';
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

/** Chromium's own fetch of a URL from a frame: "loaded", or why not. */
function fetchIn(frame: Page | Frame, url: string): Promise<string> {
  return frame.evaluate(
    async address =>
      (await fetch(address, { mode: 'no-cors' }).then(
        () => 'loaded',
        (failure: Error) => failure.message,
      )) as string,
    url,
  );
}

/** A call of the native ports from the host's page, as the app makes it. */
async function nativeCall<T>(
  host: DesktopHost,
  port: string,
  op: string,
  args: unknown[],
): Promise<NativeAnswer<T>> {
  return JSON.parse(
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
}

/** A GET of the app's own HTTP port (Node). */
const appGet = (host: DesktopHost, url: string) =>
  nativeCall<{ status: number }>(host, 'http', 'send', [
    { method: 'GET', url, headers: [], body: null },
  ]);

/**
 * The host on the reference service with `widgets.example.test` mapped to a
 * server of `certificate`, whose key is pinned and which is its own
 * authority, as a developer's would be.
 */
async function hostWithWidgets(
  testInfo: TestInfo,
  certificate: Awaited<ReturnType<typeof generateServerCert>>,
) {
  const widgetServer = await startTlsServer(certificate);
  const caFile = testInfo.outputPath('ca.pem');
  fs.mkdirSync(path.dirname(caFile), { recursive: true });
  fs.writeFileSync(caFile, certificate.cert);
  const chosen = await chooseService({
    origin: null,
    spki: pinOf(certificate.cert),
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
  return { widgetServer, reference, host };
}

// The page in Chromium and the app's own calls on Node reach one server for
// every name: the service's on the reference service, a mapped one on its own.
test('Chromium and the app reach the same server for each name', async ({}, testInfo) => {
  // Its own certificate is its authority: one beside the reference service's
  // with a subject of its own.
  const { widgetServer, reference, host } = await hostWithWidgets(
    testInfo,
    await generateServerCert(['widgets.example.test']),
  );
  const fromBrowser = (url: string) => fetchIn(host.page, url);
  const native = <T>(port: string, op: string, args: unknown[]) =>
    nativeCall<T>(host, port, op, args);
  const fromApp = (url: string) => appGet(host, url);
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

// A name stands for its server's host, as a hosts-file line does, and its
// origin's port for its server's port: another port of the name is that
// port of the server's host, for the page in Chromium and for the app alike.
test("another port of a served name reaches that port of its server's host", async ({}, testInfo) => {
  const names = ['widgets.example.test', 'app.norvia-ai.test'];
  const certificate = await generateServerCert(names);
  // Another server on the mapped name's host, with the same certificate.
  const otherPort = await startTlsServer(certificate);
  const { widgetServer, reference, host } = await hostWithWidgets(
    testInfo,
    certificate,
  );
  try {
    // The service's page in the web view, as a page's own requests come.
    await expect
      .poll(async () => (await host.control.snapshot()).webView.url, {
        timeout: 30_000,
      })
      .toBe('https://app.norvia-ai.test/');
    const page = webViewFrame(host.page);
    if (page === null) {
      throw new Error('The web view has no frame');
    }
    const other = otherPort.port;
    for (const [from, get] of [
      ['page', async (url: string) => fetchIn(page, url)],
      [
        'app',
        async (url: string) =>
          (await appGet(host, url)).ok ? 'loaded' : 'failed',
      ],
    ] as const) {
      for (const url of [
        `https://widgets.example.test/${from}-own`,
        `https://widgets.example.test:${other}/${from}-other`,
        `https://app.norvia-ai.test/${from}-service`,
        `https://app.norvia-ai.test:${other}/${from}-service-other`,
      ]) {
        expect([url, await get(url)]).toEqual([url, 'loaded']);
      }
    }
    // Each port reached its own server, the name and port asked kept in Host.
    expect([...widgetServer.requests].sort()).toEqual([
      'widgets.example.test/app-own',
      'widgets.example.test/page-own',
    ]);
    expect([...otherPort.requests].sort()).toEqual([
      `app.norvia-ai.test:${other}/app-service-other`,
      `app.norvia-ai.test:${other}/page-service-other`,
      `widgets.example.test:${other}/app-other`,
      `widgets.example.test:${other}/page-other`,
    ]);
    for (const where of ['/page-service', '/app-service']) {
      expect(
        await reference.requests.waitFor(
          { host: 'app.norvia-ai.test', path: where },
          5_000,
        ),
      ).not.toBeNull();
    }
    expect(
      reference.requests
        .list()
        .filter(r => r.path.endsWith('-other') || r.path.endsWith('-own')),
    ).toEqual([]);
  } finally {
    await host.close();
    await reference.close();
    await widgetServer.close();
    await otherPort.close();
  }
});
