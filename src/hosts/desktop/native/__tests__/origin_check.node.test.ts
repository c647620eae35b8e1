import { selfSignedCertificate } from '../../../../../test/node/self_signed';
import {
  authorityAndLeaf,
  pinOf,
  startTlsServer,
  type TlsServer,
} from '../../../../../test/node/tls_server';
import { checkOrigin, type OriginCheck } from '../origin_check';

const name = 'app.norvia-ai.test';
const widgets = 'widgets.example.test';
let made: Awaited<ReturnType<typeof authorityAndLeaf>>;
let localhostOnly: { key: string; cert: string };
let good: TlsServer;
let wrongName: TlsServer;
let gone: TlsServer;
beforeAll(async () => {
  made = await authorityAndLeaf([name, widgets]);
  localhostOnly = await selfSignedCertificate();
  good = await startTlsServer(made.leaf);
  wrongName = await startTlsServer(localhostOnly);
  // Its port, closed: connections to it are refused.
  gone = await startTlsServer(made.leaf);
  await gone.close();
});
afterAll(async () => {
  await good.close();
  await wrongName.close();
});

const check = (
  server: TlsServer,
  pins: (string | (() => string))[],
  ca: () => string | null,
  serves: OriginCheck['serves'] = 'app',
) =>
  checkOrigin({
    name: serves === 'app' ? name : widgets,
    origin: server.origin,
    serves,
    connect: { host: '127.0.0.1', port: server.port },
    pins: pins.map(pin => (typeof pin === 'string' ? pin : pin())),
    caPem: ca(),
  });

describe('the start-up check of another origin', () => {
  it('passes a certificate for the name, its leaf pinned, its authority given', async () => {
    expect(
      await check(good, [() => pinOf(made.leaf.cert)], () => made.caCert),
    ).toEqual([
      `✓ ${good.origin} for ${name}: the certificate names it, the pin matches its key, the authority validates the chain`,
    ]);
  });

  it.each([
    [
      'a certificate for localhost only',
      () => wrongName,
      [() => pinOf(localhostOnly.cert)],
      () => localhostOnly.cert,
      [
        /names DNS:localhost, IP Address:127\.0\.0\.1, not app\.norvia-ai\.test.*ERR_TLS_CERT_ALTNAME_INVALID.*make a certificate for app\.norvia-ai\.test$/,
      ],
    ],
    [
      "the authority's key pinned",
      () => good,
      [() => pinOf(made.caCert)],
      () => made.caCert,
      [
        /the pin \S+ \(the authority's key, from --ca, which the server does not send\) matches no key the server presents.*--spki \S+ \(the leaf's key\)$/,
      ],
    ],
    [
      'a pin of no key',
      () => good,
      [Buffer.alloc(32).toString('base64')],
      () => made.caCert,
      [/the pin A{43}= \(no key of the chain\) matches no key/],
    ],
    [
      'an authority that did not sign it',
      () => good,
      [() => pinOf(made.leaf.cert)],
      () => localhostOnly.cert,
      [
        /the authority in --ca does not validate the chain \(UNABLE_TO_VERIFY_LEAF_SIGNATURE\); the app's own calls will fail$/,
      ],
    ],
    [
      'no pin and no authority',
      () => good,
      [],
      () => null,
      [
        /no pin; Chromium accepts the certificate only if this machine trusts it, else pass --spki /,
        /this machine's authorities do not validate the chain .*: pass --ca/,
      ],
    ],
  ])('names %s', async (_, server, pins, ca, expected) => {
    const lines = await check(server(), pins, ca);
    expect(lines).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(lines[i]).toMatch(pattern));
  });

  it('says when nothing answers', async () => {
    const [line] = await check(gone, [], () => null);
    expect(line).toMatch(/no TLS connection \(ECONNREFUSED\)/);
  });

  it("includes the leaf's own pin where the pin is wrong", async () => {
    const [line] = await check(
      good,
      [() => pinOf(made.caCert)],
      () => made.caCert,
    );
    expect(
      line.endsWith(`--spki ${pinOf(made.leaf.cert)} (the leaf's key)`),
    ).toBe(true);
  });
});

// What fails with a server is what it serves: the --origin server has the
// page and the app's own calls, a --map server only its own name.
describe('what each fault breaks, for the origin and for a mapped name', () => {
  it.each([
    [
      'nothing answers',
      () => gone,
      [],
      () => null,
      "the app's page and every call of the app will fail",
      `every page, resource and download of ${widgets} will fail, and nothing else`,
    ],
    [
      'a certificate for another name',
      () => wrongName,
      [() => pinOf(localhostOnly.cert)],
      () => localhostOnly.cert,
      'the page loads only through a pin, and every settings, rating, report and download call of the app fails',
      `its pages load only through a pin, and every download the app makes from ${widgets} fails`,
    ],
    [
      'a pin of no key the server sends',
      () => good,
      [() => pinOf(made.caCert)],
      () => made.caCert,
      'so the page will not load',
      `so no page or resource of ${widgets} will load`,
    ],
    [
      'an authority that did not sign it',
      () => good,
      [() => pinOf(made.leaf.cert)],
      () => localhostOnly.cert,
      "the app's own calls will fail",
      `the downloads the app makes from ${widgets} will fail`,
    ],
  ])('%s', async (_, server, pins, ca, forOrigin, forName) => {
    const [originLine] = await check(server(), pins, ca, 'app');
    const [nameLine] = await check(server(), pins, ca, 'name');
    expect(originLine).toContain(`for ${name}: `);
    expect(originLine).toContain(forOrigin);
    expect(nameLine).toContain(`for ${widgets}: `);
    expect(nameLine).toContain(forName);
    expect(nameLine).not.toMatch(/the page|the app's|settings/);
  });
});
