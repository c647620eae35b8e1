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
    expect(table.connectTo('Widgets.Example.TEST', 443)).toEqual(
      at('127.0.0.1', 9443),
    );
    expect(table.connectTo('APP.norvia-ai.test', 443)).toEqual(
      at('localhost', 8443),
    );
    expect(table.connectTo('elsewhere.test', 443)).toBeNull();
    expect(table.serverOf('elsewhere.test')).toBeNull();
  });

  it("gives each name the port of its origin: the service's, or its --map scheme's", () => {
    const table = nameTable(
      {
        ...service,
        // An http --origin too: the app still loads https://app.norvia-ai.test.
        connect: at('localhost', 3000),
        servedBy: '--origin http://localhost:3000',
        mapped: parseMaps([
          'widgets.example.test=https://127.0.0.1:9443',
          'plain.example.test=http://localhost:3000',
          'default.example.test=https://127.0.0.1',
        ]),
      },
      hostOwnNames,
    );
    expect(
      Object.fromEntries(table.entries.map(e => [e.name, e.port])),
    ).toEqual({
      'app.norvia-ai.test': 443,
      'probe.test': 443,
      'messenger.test': 443,
      'widgets.example.test': 443,
      'plain.example.test': 80,
      'default.example.test': 443,
    });
  });
});

/** The reference service, and mapped names of every kind. */
const everyKind: ServiceTarget = {
  ...reference,
  mapped: parseMaps([
    'widgets.example.test=https://127.0.0.1:9443',
    'plain.example.test=http://localhost:3000',
    'v6.example.test=https://[::1]:9443',
    'v6plain.example.test=http://[::1]:8080',
  ]),
};

describe('where a name and port connect', () => {
  const table = nameTable(everyKind, hostOwnNames);

  it.each<[string, string, number, Address | null]>([
    ["the service's port", 'app.norvia-ai.test', 443, at('127.0.0.1', 4431)],
    ['another port of it', 'app.norvia-ai.test', 8443, at('127.0.0.1', 8443)],
    ['its http port', 'app.norvia-ai.test', 80, at('127.0.0.1', 80)],
    ['its name in capitals', 'APP.Norvia-AI.test', 443, at('127.0.0.1', 4431)],
    ['the probe, with the service', 'probe.test', 443, at('127.0.0.1', 4431)],
    ['another service name', 'files.norvia-ai.test', 9, at('127.0.0.1', 9)],
    [
      "a mapped name's port",
      'widgets.example.test',
      443,
      at('127.0.0.1', 9443),
    ],
    [
      "its server's own port, kept",
      'widgets.example.test',
      9443,
      at('127.0.0.1', 9443),
    ],
    ['another port of it', 'widgets.example.test', 9444, at('127.0.0.1', 9444)],
    ['its http port', 'widgets.example.test', 80, at('127.0.0.1', 80)],
    ["an http name's port", 'plain.example.test', 80, at('localhost', 3000)],
    ['its https port', 'plain.example.test', 443, at('localhost', 443)],
    ['an IPv6 server', 'v6.example.test', 443, at('::1', 9443)],
    ['another port of it', 'v6.example.test', 8443, at('::1', 8443)],
    ['an IPv6 http server', 'v6plain.example.test', 80, at('::1', 8080)],
    ['its https port', 'v6plain.example.test', 443, at('::1', 443)],
    ['a name nobody serves', 'elsewhere.test', 443, null],
    ["the host's own page, Chromium's alone", hostOwnNames.shell, 443, null],
  ])('%s: %s:%d', (_, host, port, expected) => {
    expect(table.connectTo(host, port)).toEqual(expected);
  });

  it.each<[string, Address | null]>([
    ['app.norvia-ai.test', at('127.0.0.1', 4431)],
    ['probe.test', at('127.0.0.1', 4431)],
    ['Widgets.example.test', at('127.0.0.1', 9443)],
    ['plain.example.test', at('localhost', 3000)],
    ['v6.example.test', at('::1', 9443)],
    ['elsewhere.test', null],
  ])('a lookup of %s stands for its server %j', (host, expected) => {
    expect(table.serverOf(host)).toEqual(expected);
  });
});

/**
 * Chromium's MappedHostResolver on its --host-resolver-rules, as
 * net/base/host_mapping_rules.cc (RewriteHost, AddRuleFromString) and
 * net/base/url_util.cc (ParseHostAndPort) do it: the MAP rules in order,
 * the first whose pattern matches the host alone or "host:port" wins, an
 * EXCLUDE of the host then leaves it to DNS, and a replacement without a
 * port keeps the port asked for. `~NOTFOUND` fails the lookup.
 */
function chromiumRewrite(
  flags: readonly string[],
): (host: string, port: number) => Address | 'not found' | null {
  const text = (
    flags.find(flag => flag.startsWith('--host-resolver-rules=')) ?? ''
  ).slice('--host-resolver-rules='.length);
  const pattern = (glob: string) =>
    new RegExp(
      `^${glob
        .replace(/[.+^${}()|[\]\\]/g, '\\$&')
        .replace(/\*/g, '.*')
        .replace(/\?/g, '.')}$`,
    );
  const maps: { pattern: RegExp; host: string; port: number | null }[] = [];
  const excluded: RegExp[] = [];
  for (const rule of text.split(',').map(r => r.trim())) {
    const parts = rule.split(' ');
    if (parts.length === 2 && parts[0].toLowerCase() === 'exclude') {
      excluded.push(pattern(parts[1].toLowerCase()));
    } else if (parts.length === 3 && parts[0].toLowerCase() === 'map') {
      const [, v6, name, port] =
        /^(?:\[([0-9a-f:]+)\]|([^:[\]]+))(?::(\d+))?$/.exec(parts[2]) ?? [];
      if (v6 === undefined && name === undefined) {
        throw new Error(`Chromium would drop the rule "${rule}"`);
      }
      maps.push({
        pattern: pattern(parts[1].toLowerCase()),
        host: v6 ?? name,
        port: port === undefined ? null : Number(port),
      });
    } else if (rule !== '') {
      throw new Error(`Chromium would drop the rule "${rule}"`);
    }
  }
  return (host, port) => {
    // HostPortPair::ToString: an IPv6 host in brackets.
    const hostPort = `${host.includes(':') ? `[${host}]` : host}:${port}`;
    const rule = maps.find(
      r => r.pattern.test(host) || r.pattern.test(hostPort),
    );
    if (rule === undefined || excluded.some(e => e.test(host))) {
      return null;
    }
    return rule.host === '~NOTFOUND'
      ? 'not found'
      : at(rule.host, rule.port ?? port);
  };
}

describe('the model of Chromium the agreement below rests on', () => {
  it.each<[string, string, number, Address | 'not found' | null]>([
    ['MAP a.test b.test:1', 'a.test', 2, at('b.test', 1)],
    ['MAP a.test b.test', 'a.test', 2, at('b.test', 2)],
    ['MAP a.test:2 b.test:1, MAP a.test c.test', 'a.test', 2, at('b.test', 1)],
    ['MAP a.test:2 b.test:1, MAP a.test c.test', 'a.test', 3, at('c.test', 3)],
    ['MAP a.test c.test, MAP a.test:2 b.test:1', 'a.test', 2, at('c.test', 2)],
    ['MAP *.test [::1]', 'a.test', 2, at('::1', 2)],
    ['MAP a.test ~NOTFOUND', 'a.test', 2, 'not found'],
    ['MAP *.test b.test, EXCLUDE a.test', 'a.test', 2, null],
    ['EXCLUDE a.test', 'a.test', 2, null],
  ])('%s: %s:%d', (rules, host, port, expected) => {
    expect(
      chromiumRewrite([`--host-resolver-rules=${rules}`])(host, port),
    ).toEqual(expected);
  });
});

describe("Chromium's rules and the Node side's connections, from one table", () => {
  it('send every name and port to the same server', () => {
    const table = nameTable(everyKind, hostOwnNames);
    const shell = {
      name: hostOwnNames.shell,
      connect: at('127.0.0.1', 5000),
      spkiSha256: 'shell=',
    };
    const chromium = chromiumRewrite(
      chromiumFlags({
        target: everyKind,
        names: table,
        startUrl: 'about:blank',
        runningAsRoot: false,
        shell,
      }),
    );
    const names = [
      ...table.entries.map(entry => entry.name),
      'Widgets.Example.Test',
      'elsewhere.test',
    ];
    const ports = [
      80,
      443,
      8443,
      9443,
      ...table.entries.map(entry => entry.connect.port),
    ];
    let compared = 0;
    for (const name of names) {
      for (const port of ports) {
        // Chromium lowers a URL's host before it looks it up.
        expect([name, port, chromium(name.toLowerCase(), port)]).toEqual([
          name,
          port,
          table.connectTo(name, port),
        ]);
        compared += 1;
      }
    }
    expect(compared).toBeGreaterThan(50);
    // The host's own page is Chromium's alone, every port of it.
    for (const port of [443, 8443]) {
      expect(chromium(shell.name, port)).toEqual(shell.connect);
    }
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
