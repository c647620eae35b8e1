import { chromiumFlags } from '../chromium_flags';

const target = {
  names: ['app.norvia-ai.test', 'outside.test'],
  connect: { host: '127.0.0.1', port: 4431 },
  spkiSha256: 'abc=',
};

describe('the flags the desktop host starts Chromium with', () => {
  it("maps every service name's port to the service, its other ports to the service's host, trusting only its key", () => {
    const flags = chromiumFlags({
      target,
      startUrl: 'about:blank',
      runningAsRoot: false,
    });
    expect(flags).toContain(
      '--host-resolver-rules=MAP app.norvia-ai.test:443 127.0.0.1:4431, MAP app.norvia-ai.test 127.0.0.1, MAP outside.test:443 127.0.0.1:4431, MAP outside.test 127.0.0.1',
    );
    expect(flags).toContain('--ignore-certificate-errors-spki-list=abc=');
    expect(flags).toContain('--window-size=412,915');
    expect(flags).toContain('--app=about:blank');
  });

  it('gives up the sandbox only as root', () => {
    expect(
      chromiumFlags({ target, startUrl: 'x', runningAsRoot: false }),
    ).not.toContain('--no-sandbox');
    expect(
      chromiumFlags({ target, startUrl: 'x', runningAsRoot: true }),
    ).toContain('--no-sandbox');
  });

  it('passes one list of disabled features, keeping the driver own', () => {
    const lists = chromiumFlags({
      target,
      startUrl: 'x',
      runningAsRoot: false,
    }).filter(flag => flag.startsWith('--disable-features='));
    expect(lists).toHaveLength(1);
    expect(lists[0]).toContain('LocalNetworkAccessChecks');
    expect(lists[0]).toContain('ThirdPartyStoragePartitioning');
  });

  it('trusts nothing extra and maps nothing for a service on the real network', () => {
    const flags = chromiumFlags({
      target: { names: [], connect: { host: '', port: 0 }, spkiSha256: null },
      startUrl: 'x',
      runningAsRoot: false,
    });
    expect(flags.some(flag => flag.startsWith('--host-resolver-rules'))).toBe(
      false,
    );
    expect(
      flags.some(flag => flag.startsWith('--ignore-certificate-errors')),
    ).toBe(false);
  });

  it('maps each further name to its own server, after the service names', () => {
    const flags = chromiumFlags({
      target: {
        ...target,
        mapped: [
          {
            name: 'cdn.example.test',
            origin: 'https://localhost:9443',
            connect: { host: 'localhost', port: 9443 },
          },
          {
            name: 'plain.example.test',
            origin: 'http://[::1]:8080',
            connect: { host: '::1', port: 8080 },
          },
        ],
      },
      startUrl: 'x',
      runningAsRoot: false,
    });
    // An http name's own port is 80; an IPv6 server is in brackets, with
    // its port or without one.
    expect(flags).toContain(
      '--host-resolver-rules=' +
        [
          'MAP app.norvia-ai.test:443 127.0.0.1:4431, MAP app.norvia-ai.test 127.0.0.1, MAP outside.test:443 127.0.0.1:4431, MAP outside.test 127.0.0.1',
          'MAP cdn.example.test:443 localhost:9443, MAP cdn.example.test localhost',
          'MAP plain.example.test:80 [::1]:8080, MAP plain.example.test [::1]',
        ].join(', '),
    );
  });

  it("maps every port of the host's own page to its server and trusts its key beside the service's", () => {
    const flags = chromiumFlags({
      target,
      startUrl: 'x',
      runningAsRoot: false,
      shell: {
        name: 'shell.norvia-ai.test',
        connect: { host: '127.0.0.1', port: 5000 },
        spkiSha256: 'shell=',
      },
    });
    expect(flags).toContain(
      '--host-resolver-rules=MAP app.norvia-ai.test:443 127.0.0.1:4431, MAP app.norvia-ai.test 127.0.0.1, MAP outside.test:443 127.0.0.1:4431, MAP outside.test 127.0.0.1, MAP shell.norvia-ai.test 127.0.0.1:5000',
    );
    expect(flags).toContain(
      '--ignore-certificate-errors-spki-list=abc=,shell=',
    );
  });

  it('keeps every frame in one renderer, as a phone does', () => {
    expect(
      chromiumFlags({ target, startUrl: 'x', runningAsRoot: false }),
    ).toContain('--disable-site-isolation-trials');
  });
});
