import { X509Certificate, createHash, randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { generate } from 'selfsigned';

/** The certificates the service serves, kept in its state folder between runs. */
export interface TlsMaterial {
  caCertPem: string;
  caKeyPem: string;
  /** Issued by the CA for every trusted name. */
  leafCertPem: string;
  leafKeyPem: string;
  /** Self-signed, with a key of its own, so neither the CA nor the leaf's SPKI vouches for it. */
  untrustedCertPem: string;
  untrustedKeyPem: string;
}

const stateFile = 'tls.json';
/** The CA alone, for whoever wants to trust it by hand. */
const caFile = 'ca.pem';

const day = 24 * 60 * 60 * 1000;
const caLifetime = 3650 * day;
// Browsers refuse longer-lived server certificates.
const leafLifetime = 397 * day;
// Renewed this long before expiry, so a long demo never crosses it.
const renewalMargin = 14 * day;

function lifetime(days: number): { notBeforeDate: Date; notAfterDate: Date } {
  // Back-dated a little so a clock a few minutes off still accepts it.
  const notBeforeDate = new Date(Date.now() - 60 * 60 * 1000);
  return {
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + days),
  };
}

// EC keys: generated in milliseconds, so a first run stays quick.
const keyOptions = {
  keyType: 'ec',
  curve: 'P-256',
  algorithm: 'sha256',
} as const;

export async function generateCa(): Promise<{ cert: string; key: string }> {
  const pems = await generate(
    [
      { name: 'commonName', value: 'Norvia reference development CA' },
      { name: 'organizationName', value: 'Norvia reference service' },
    ],
    {
      ...keyOptions,
      ...lifetime(caLifetime),
      extensions: [
        {
          name: 'basicConstraints',
          cA: true,
          pathLenConstraint: 0,
          critical: true,
        },
        { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
      ],
    },
  );
  return { cert: pems.cert, key: pems.private };
}

export async function generateServerCert(
  names: readonly string[],
  issuer?: { cert: string; key: string },
): Promise<{ cert: string; key: string }> {
  const pems = await generate([{ name: 'commonName', value: names[0] }], {
    ...keyOptions,
    ...lifetime(leafLifetime),
    ca: issuer,
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: names.map(value => ({ type: 2 as const, value })),
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

function fresh(cert: X509Certificate, margin: number): boolean {
  return new Date(cert.validTo).getTime() - Date.now() > margin;
}

function covers(cert: X509Certificate, names: readonly string[]): boolean {
  return names.every(name => cert.checkHost(name) === name);
}

/** What can be kept from stored material; absent parts are made anew. */
function reusable(
  stored: TlsMaterial | undefined,
  trustedNames: readonly string[],
  untrustedName: string,
): Partial<TlsMaterial> {
  if (stored === undefined) {
    return {};
  }
  const kept: Partial<TlsMaterial> = {};
  const ca = new X509Certificate(stored.caCertPem);
  if (fresh(ca, leafLifetime)) {
    kept.caCertPem = stored.caCertPem;
    kept.caKeyPem = stored.caKeyPem;
    const leaf = new X509Certificate(stored.leafCertPem);
    if (
      leaf.verify(ca.publicKey) &&
      covers(leaf, trustedNames) &&
      fresh(leaf, renewalMargin)
    ) {
      kept.leafCertPem = stored.leafCertPem;
      kept.leafKeyPem = stored.leafKeyPem;
    }
  }
  const untrusted = new X509Certificate(stored.untrustedCertPem);
  if (covers(untrusted, [untrustedName]) && fresh(untrusted, renewalMargin)) {
    kept.untrustedCertPem = stored.untrustedCertPem;
    kept.untrustedKeyPem = stored.untrustedKeyPem;
  }
  return kept;
}

async function complete(
  kept: Partial<TlsMaterial>,
  trustedNames: readonly string[],
  untrustedName: string,
): Promise<TlsMaterial> {
  const ca =
    kept.caCertPem !== undefined && kept.caKeyPem !== undefined
      ? { cert: kept.caCertPem, key: kept.caKeyPem }
      : await generateCa();
  const leaf =
    kept.leafCertPem !== undefined && kept.leafKeyPem !== undefined
      ? { cert: kept.leafCertPem, key: kept.leafKeyPem }
      : await generateServerCert(trustedNames, ca);
  const untrusted =
    kept.untrustedCertPem !== undefined && kept.untrustedKeyPem !== undefined
      ? { cert: kept.untrustedCertPem, key: kept.untrustedKeyPem }
      : await generateServerCert([untrustedName]);
  return {
    caCertPem: ca.cert,
    caKeyPem: ca.key,
    leafCertPem: leaf.cert,
    leafKeyPem: leaf.key,
    untrustedCertPem: untrusted.cert,
    untrustedKeyPem: untrusted.key,
  };
}

async function readStored(file: string): Promise<TlsMaterial | undefined> {
  try {
    return JSON.parse(await fs.readFile(file, 'utf8')) as TlsMaterial;
  } catch {
    // Absent or damaged: made anew rather than blocking every start.
    return undefined;
  }
}

function keptFrom(
  stored: TlsMaterial | undefined,
  trustedNames: readonly string[],
  untrustedName: string,
): Partial<TlsMaterial> {
  try {
    return reusable(stored, trustedNames, untrustedName);
  } catch {
    // A PEM that no longer parses.
    return {};
  }
}

/**
 * Writes the material; a first write never replaces another process's, so
 * two services started together on an empty folder end up with one CA.
 */
async function store(
  file: string,
  material: TlsMaterial,
  replace: boolean,
): Promise<TlsMaterial> {
  // Unique per call: two starts in one process in the same millisecond
  // must not share a temporary file.
  const temporary = `${file}.${process.pid}.${randomUUID()}.tmp`;
  await fs.writeFile(temporary, JSON.stringify(material, null, 2), {
    mode: 0o600,
  });
  if (replace) {
    await fs.rename(temporary, file);
    return material;
  }
  try {
    await fs.link(temporary, file);
    return material;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
      throw error;
    }
    return (await readStored(file)) ?? material;
  } finally {
    await fs.rm(temporary, { force: true });
  }
}

/**
 * The CA, leaf and untrusted certificates from `stateDir`, made on first use
 * and renewed when they no longer cover the names or are about to expire.
 * The file with the keys stays owner-readable only.
 */
export async function loadTlsMaterial(
  stateDir: string,
  trustedNames: readonly string[],
  untrustedName: string,
): Promise<TlsMaterial> {
  await fs.mkdir(stateDir, { recursive: true, mode: 0o700 });
  const file = path.join(stateDir, stateFile);
  const existed = await fs.access(file).then(
    () => true,
    () => false,
  );
  const stored = await readStored(file);
  let material = await complete(
    keptFrom(stored, trustedNames, untrustedName),
    trustedNames,
    untrustedName,
  );
  if (JSON.stringify(stored) !== JSON.stringify(material)) {
    material = await store(file, material, existed);
  }
  await fs.writeFile(path.join(stateDir, caFile), material.caCertPem);
  return material;
}

/** Base64 SHA-256 of a certificate's SubjectPublicKeyInfo, as Chromium's SPKI lists take it. */
export function spkiSha256(cert: string | Buffer): string {
  const spki = new X509Certificate(cert).publicKey.export({
    type: 'spki',
    format: 'der',
  });
  return createHash('sha256').update(spki).digest('base64');
}
