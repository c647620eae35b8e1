import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { chromiumFlags, type ServiceTarget } from '../chromium_flags';
import { startDesktopHost } from '../desktop_host';
import {
  hostOwnNames,
  nameTable,
  NameRefused,
  type Address,
} from '../name_table';
import { parseMaps } from '../origin_options';

const origin = 'https://localhost:8443';
const service: ServiceTarget = {
  names: ['app.norvia-ai.test', 'probe.test', 'messenger.test'],
  connect: { host: 'localhost', port: 8443 },
  servedBy: `--origin ${origin}`,
  spkiSha256: null,
};
const reference: ServiceTarget = {
  names: ['app.norvia-ai.test', 'files.norvia-ai.test', 'outside.test'],
  connect: { host: '127.0.0.1', port: 4431 },
  servedBy: 'the reference service',
  spkiSha256: null,
};
const at = (host: string, port: number): Address => ({ host, port });

describe('the table of names', () => {
  it.each<[string, ServiceTarget, string[], Record<string, Address>]>([
    [
      'the service names, and the probe with them',
      reference,
      [],
      {
        'app.norvia-ai.test': at('127.0.0.1', 4431),
        'files.norvia-ai.test': at('127.0.0.1', 4431),
        'outside.test': at('127.0.0.1', 4431),
        'probe.test': at('127.0.0.1', 4431),
      },
    ],
    [
      'a further name on its own server, beside the service',
      service,
      ['widgets.example.test=https://127.0.0.1:9443'],
      {
        'app.norvia-ai.test': at('localhost', 8443),
        'probe.test': at('localhost', 8443),
        'messenger.test': at('localhost', 8443),
        'widgets.example.test': at('127.0.0.1', 9443),
      },
    ],
    [
      'a name the reference service does not serve once --origin replaces it',
      service,
      ['files.norvia-ai.test=https://127.0.0.1:9443'],
      {
        'app.norvia-ai.test': at('localhost', 8443),
        'probe.test': at('localhost', 8443),
        'messenger.test': at('localhost', 8443),
        'files.norvia-ai.test': at('127.0.0.1', 9443),
      },
    ],
    [
      'the probe, for a service on the real network, mapped like any name',
      { names: [], connect: at('', 0), spkiSha256: null },
      ['probe.test=https://127.0.0.1:9443'],
      { 'probe.test': at('127.0.0.1', 9443) },
    ],
  ])('%s', (_, target, maps, expected) => {
    const table = nameTable(
      { ...target, mapped: parseMaps(maps) },
      hostOwnNames,
    );
    expect(
      Object.fromEntries(table.entries.map(e => [e.name, e.connect])),
    ).toEqual(expected);
  });

  it.each([
    [
      'a name --origin serves',
      service,
      ['App.Norvia-AI.test=https://127.0.0.1:9443'],
      `--map app.norvia-ai.test=https://127.0.0.1:9443: that name is served by --origin ${origin} already, and a name has one server; drop this --map`,
    ],
    [
      'a name the reference service serves',
      reference,
      ['files.norvia-ai.test=https://127.0.0.1:9443'],
      '--map files.norvia-ai.test=https://127.0.0.1:9443: that name is served by the reference service already, and a name has one server; drop this --map',
    ],
    [
      'the probe, which goes with the service',
      reference,
      ['probe.test=https://127.0.0.1:9'],
      '--map probe.test=https://127.0.0.1:9: that name is served by the reference service already, and a name has one server; drop this --map',
    ],
    [
      'one name twice, in two cases',
      service,
      [
        'widgets.example.test=https://127.0.0.1:9443',
        'WIDGETS.example.test=https://127.0.0.1:9444',
      ],
      '--map widgets.example.test=https://127.0.0.1:9444: that name is served by --map widgets.example.test=https://127.0.0.1:9443 already, and a name has one server; keep one of them',
    ],
    [
      "the host's own page",
      service,
      [`${hostOwnNames.shell}=https://127.0.0.1:9443`],
      `--map ${hostOwnNames.shell}=https://127.0.0.1:9443: that name is served by the desktop host's own page already, and a name has one server; drop this --map`,
    ],
  ])('refuses a --map of %s', (_, target, maps, message) => {
    const build = () =>
      nameTable({ ...target, mapped: parseMaps(maps) }, hostOwnNames);
    expect(build).toThrow(NameRefused);
    expect(build).toThrow(message);
  });

  it('finds a name whatever its case, and leaves any other to DNS', () => {
    const table = nameTable({
      ...service,
      mapped: parseMaps(['widgets.example.test=https://127.0.0.1:9443']),
    });
    expect(table.connectTo('Widgets.Example.TEST')).toEqual(
      at('127.0.0.1', 9443),
    );
    expect(table.connectTo('APP.norvia-ai.test')).toEqual(
      at('localhost', 8443),
    );
    expect(table.connectTo('elsewhere.test')).toBeNull();
  });
});

/** Chromium's --host-resolver-rules as name → address. */
function chromiumRules(flags: string[]): Map<string, Address> {
  const rules = (
    flags.find(flag => flag.startsWith('--host-resolver-rules=')) ?? ''
  ).slice('--host-resolver-rules='.length);
  return new Map(
    rules.split(', ').map(rule => {
      // An IPv6 address only in brackets, as Chromium reads it.
      const [, name, v6, host, port] =
        /^MAP (\S+) (?:\[([0-9a-f:]+)\]|([^:\s]+)):(\d+)$/.exec(rule) ?? [];
      return [name, at(v6 ?? host, Number(port))];
    }),
  );
}

describe("Chromium's rules and the Node side's connections, from one table", () => {
  it('send every name to the same server', () => {
    const target = {
      ...reference,
      mapped: parseMaps([
        'widgets.example.test=https://127.0.0.1:9443',
        'v6.example.test=http://[::1]:8080',
      ]),
    };
    const table = nameTable(target, hostOwnNames);
    const shell = {
      name: hostOwnNames.shell,
      connect: at('127.0.0.1', 5000),
      spkiSha256: 'shell=',
    };
    const rules = chromiumRules(
      chromiumFlags({
        target,
        names: table,
        startUrl: 'about:blank',
        runningAsRoot: false,
        shell,
      }),
    );
    const asked = [
      ...table.entries.map(entry => entry.name),
      'Widgets.Example.Test',
      'elsewhere.test',
    ];
    for (const name of asked) {
      expect([name, rules.get(name.toLowerCase()) ?? null]).toEqual([
        name,
        table.connectTo(name),
      ]);
    }
    // Nothing but the table and the host's own page reaches Chromium.
    expect([...rules.keys()].sort()).toEqual(
      [...table.entries.map(entry => entry.name), shell.name].sort(),
    );
  });
});

describe('the desktop host', () => {
  let profileDir: string;
  beforeEach(() => {
    profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-names-'));
  });
  afterEach(() => fs.rmSync(profileDir, { recursive: true, force: true }));

  it('refuses a clash before its browser starts', async () => {
    // No browser at that path: a start that went on would fail otherwise.
    await expect(
      startDesktopHost({
        profileDir,
        pageDir: path.join(profileDir, 'page'),
        chromiumPath: '/nonexistent/chromium',
        headless: true,
        target: {
          ...service,
          mapped: parseMaps([`${hostOwnNames.shell}=https://127.0.0.1:9443`]),
        },
        caCertPem: null,
        referenceControl: null,
        sdkInt: 34,
        appVersion: '0.0.1',
        echoLogs: false,
      }),
    ).rejects.toThrow(
      `--map ${hostOwnNames.shell}=https://127.0.0.1:9443: that name is served by the desktop host's own page already`,
    );
  });
});
