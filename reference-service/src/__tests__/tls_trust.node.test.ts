import { X509Certificate, createHash } from 'node:crypto';
import { readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import * as path from 'node:path';
import type { TLSSocket } from 'node:tls';
import { startReferenceService } from '../index';
import { serviceHosts, trustedNames } from '../names';
import { loadTlsMaterial } from '../tls_state';
import { callHttps, openHttps, serviceForTests, temporaryDir } from './clients';

const service = serviceForTests();

function spkiOf(cert: X509Certificate): string {
  const der = cert.publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

describe('trust in the service', () => {
  it.each(
    Object.entries(serviceHosts).filter(([role]) => role !== 'untrusted'),
  )(
    'the %s host %s validates against the development CA alone',
    async (_, host) => {
      const res = await openHttps(service(), host, '/');
      res.resume();
      const presented = (res.socket as TLSSocket).getPeerX509Certificate();
      expect(presented?.checkHost(host)).toBe(host);
      expect(
        presented?.verify(new X509Certificate(service().caCertPem).publicKey),
      ).toBe(true);
      expect(spkiOf(presented!)).toBe(service().spkiSha256);
    },
  );

  it("fails where only the machine's own roots are trusted", async () => {
    await expect(
      callHttps(service(), serviceHosts.app, '/', { ca: null }),
    ).rejects.toMatchObject({ code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' });
  });

  it('the untrusted host fails validation, and neither the CA nor the SPKI vouches for it', async () => {
    await expect(
      callHttps(service(), serviceHosts.untrusted, '/'),
    ).rejects.toMatchObject({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' });
    const res = await openHttps(service(), serviceHosts.untrusted, '/', {
      rejectUnauthorized: false,
    });
    res.resume();
    expect(res.statusCode).toBe(200);
    const presented = (res.socket as TLSSocket).getPeerX509Certificate()!;
    expect(presented.checkHost(serviceHosts.untrusted)).toBe(
      serviceHosts.untrusted,
    );
    expect(
      presented.verify(new X509Certificate(service().caCertPem).publicKey),
    ).toBe(false);
    expect(spkiOf(presented)).not.toBe(service().spkiSha256);
    expect(
      service().requests.list({ host: serviceHosts.untrusted }),
    ).toHaveLength(1);
  });

  it('serves the trusted leaf to a client that sends no server name', async () => {
    const res = await openHttps(service(), '127.0.0.1', '/', {
      rejectUnauthorized: false,
      servername: '',
    });
    res.resume();
    const presented = (res.socket as TLSSocket).getPeerX509Certificate()!;
    expect(spkiOf(presented)).toBe(service().spkiSha256);
    expect(res.statusCode).toBe(421);
  });
});

describe('the state folder', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await temporaryDir();
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('keeps the CA and leaf: a second start trusts the same ones', async () => {
    const first = await startReferenceService({ stateDir: dir });
    await first.close();
    const second = await startReferenceService({ stateDir: dir });
    await second.close();
    expect(second.caCertPem).toBe(first.caCertPem);
    expect(second.spkiSha256).toBe(first.spkiSha256);
    const other = await temporaryDir();
    const elsewhere = await startReferenceService({ stateDir: other });
    await elsewhere.close();
    await rm(other, { recursive: true, force: true });
    expect(elsewhere.caCertPem).not.toBe(first.caCertPem);
  });

  it('holds the keys owner-readable only, and the CA on its own', async () => {
    const material = await loadTlsMaterial(
      dir,
      trustedNames,
      serviceHosts.untrusted,
    );
    expect((await readdir(dir)).sort()).toEqual(['ca.pem', 'tls.json']);
    expect((await stat(path.join(dir, 'tls.json'))).mode % 0o1000).toBe(0o600);
    expect(await readFile(path.join(dir, 'ca.pem'), 'utf8')).toBe(
      material.caCertPem,
    );
    expect(await readFile(path.join(dir, 'ca.pem'), 'utf8')).not.toContain(
      'PRIVATE',
    );
  });

  it('renews the leaf for new names and keeps the CA', async () => {
    const before = await loadTlsMaterial(
      dir,
      trustedNames,
      serviceHosts.untrusted,
    );
    const names = [...trustedNames, 'more.norvia-ai.test'];
    const after = await loadTlsMaterial(dir, names, serviceHosts.untrusted);
    expect(after.caCertPem).toBe(before.caCertPem);
    expect(after.untrustedCertPem).toBe(before.untrustedCertPem);
    expect(after.leafCertPem).not.toBe(before.leafCertPem);
    expect(
      new X509Certificate(after.leafCertPem).checkHost('more.norvia-ai.test'),
    ).toBe('more.norvia-ai.test');
    const again = await loadTlsMaterial(dir, names, serviceHosts.untrusted);
    expect(again).toEqual(after);
  });

  it('replaces a damaged state file', async () => {
    await writeFile(path.join(dir, 'tls.json'), '{"caCertPem": "not a cert"');
    const material = await loadTlsMaterial(
      dir,
      trustedNames,
      serviceHosts.untrusted,
    );
    expect(material.caCertPem).toContain('BEGIN CERTIFICATE');
    const again = await loadTlsMaterial(
      dir,
      trustedNames,
      serviceHosts.untrusted,
    );
    expect(again.caCertPem).toBe(material.caCertPem);
  });

  it('two first starts on an empty folder agree on one CA', async () => {
    const [a, b] = await Promise.all([
      loadTlsMaterial(dir, trustedNames, serviceHosts.untrusted),
      loadTlsMaterial(dir, trustedNames, serviceHosts.untrusted),
    ]);
    expect(a.caCertPem).toBe(b.caCertPem);
    expect(a.leafKeyPem).toBe(b.leafKeyPem);
  });
});
