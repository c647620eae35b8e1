import {
  authorityAndLeaf,
  pinOf,
  startTlsServer,
} from '../../../../../test/node/tls_server';
import { originAddress, originCheckLines, parseMaps } from '../origin_options';

describe('the --map options', () => {
  it.each([
    [
      'cdn.example.test=https://localhost:9443',
      {
        name: 'cdn.example.test',
        origin: 'https://localhost:9443',
        connect: { host: 'localhost', port: 9443 },
      },
    ],
    [
      'Frames.Example.TEST = https://127.0.0.1/',
      {
        name: 'frames.example.test',
        origin: 'https://127.0.0.1',
        connect: { host: '127.0.0.1', port: 443 },
      },
    ],
    [
      'plain.test=http://[::1]:8080',
      {
        name: 'plain.test',
        origin: 'http://[::1]:8080',
        connect: { host: '::1', port: 8080 },
      },
    ],
  ])('%j', (value, mapped) => {
    expect(parseMaps([value])).toEqual([mapped]);
  });

  it.each([
    'cdn.example.test',
    '=https://localhost:9443',
    'cdn.example.test=localhost:9443',
    'cdn.example.test=ftp://localhost',
    'cdn example=https://localhost',
  ])('stops at %j, naming the form', value => {
    expect(() => parseMaps([value])).toThrow(/--map takes NAME=ORIGIN/);
  });

  it('takes the default port of the scheme', () => {
    expect(originAddress('http://dev.test')).toEqual({
      host: 'dev.test',
      port: 80,
    });
  });
});

describe('the start-up lines of an origin and a mapped name', () => {
  it('say of a mapped server that does not answer that only its name fails', async () => {
    const made = await authorityAndLeaf(['app.norvia-ai.test']);
    const answering = await startTlsServer(made.leaf);
    const refusing = await startTlsServer(made.leaf);
    await refusing.close();
    try {
      const lines = await originCheckLines(
        {
          names: ['app.norvia-ai.test', 'probe.test'],
          connect: { host: '127.0.0.1', port: answering.port },
          spkiSha256: pinOf(made.leaf.cert),
          mapped: parseMaps([`widgets.example.test=${refusing.origin}`]),
        },
        { origin: answering.origin, caPem: made.caCert },
      );
      expect(lines).toEqual([
        `✓ ${answering.origin} for app.norvia-ai.test: the certificate names it, the pin matches its key, the authority validates the chain`,
        `✗ ${refusing.origin} for widgets.example.test: no TLS connection (ECONNREFUSED); every page, resource and download of widgets.example.test will fail, and nothing else`,
      ]);
    } finally {
      await answering.close();
    }
  });

  it('say of an --origin that does not answer that the page and the calls fail', async () => {
    const made = await authorityAndLeaf(['app.norvia-ai.test']);
    const refusing = await startTlsServer(made.leaf);
    await refusing.close();
    expect(
      await originCheckLines(
        {
          names: ['app.norvia-ai.test'],
          connect: { host: '127.0.0.1', port: refusing.port },
          spkiSha256: null,
        },
        { origin: refusing.origin, caPem: null },
      ),
    ).toEqual([
      `✗ ${refusing.origin} for app.norvia-ai.test: no TLS connection (ECONNREFUSED); the app's page and every call of the app will fail`,
    ]);
  });

  it('say of an http --origin, in one line, that it cannot serve the app and what to pass', async () => {
    expect(
      await originCheckLines(
        {
          names: ['app.norvia-ai.test'],
          connect: { host: '127.0.0.1', port: 3000 },
          spkiSha256: null,
        },
        { origin: 'http://localhost:3000', caPem: null },
      ),
    ).toEqual([
      '✗ http://localhost:3000 for app.norvia-ai.test: an http server cannot serve the app, which loads https://app.norvia-ai.test/; serve their folder with --serve DIR, or give an https origin with its pin (--spki)',
    ]);
  });
});
