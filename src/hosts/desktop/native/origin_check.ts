import { X509Certificate } from 'node:crypto';
import * as tls from 'node:tls';
import { spkiSha256 } from '../../../../reference-service/src/tls_state';

export interface OriginCheck {
  /** The name the app asks for, e.g. app.norvia-ai.test. */
  name: string;
  /** Where that name is served: the --origin or --map server. */
  origin: string;
  connect: { host: string; port: number };
  /**
   * What fails with it: "app", the --origin server, has the page and the
   * app's own calls; "name", a --map server, only that name's pages,
   * resources and downloads.
   */
  serves: 'app' | 'name';
  /** The --spki pins Chromium accepts beyond the machine's trust. */
  pins: readonly string[];
  /** The --ca authority the app's own calls trust; null: the machine's. */
  caPem: string | null;
}

/** The certificates the server sends, its own first. */
function servedChain(socket: tls.TLSSocket): Buffer[] {
  const chain: Buffer[] = [];
  let cert = socket.getPeerCertificate(true) as tls.DetailedPeerCertificate;
  while (cert?.raw !== undefined && !chain.some(c => c.equals(cert.raw))) {
    chain.push(cert.raw);
    cert = cert.issuerCertificate;
  }
  return chain;
}

function authorityPems(pem: string): string[] {
  return (
    pem.match(
      /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g,
    ) ?? []
  );
}

function connect(check: OriginCheck): Promise<tls.TLSSocket> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect({
      host: check.connect.host,
      port: check.connect.port,
      servername: check.name,
      // Validated below, to tell each fault apart rather than stop at the first.
      rejectUnauthorized: false,
      ...(check.caPem === null ? {} : { ca: check.caPem }),
    });
    socket.setTimeout(5000, () =>
      socket.destroy(new Error('no answer within 5 s')),
    );
    socket.once('secureConnect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * Connects to the origin as the app would (the name asked for, the
 * authority it trusts) and says, one line each, what will fail: a
 * certificate that does not name the host, a pin that matches no key
 * Chromium sees, an authority that does not validate the chain.
 */
export async function checkOrigin(check: OriginCheck): Promise<string[]> {
  const at = `${check.origin} for ${check.name}`;
  const app = check.serves === 'app';
  let socket: tls.TLSSocket;
  try {
    socket = await connect(check);
  } catch (failure) {
    const code = (failure as { code?: string }).code;
    return [
      `✗ ${at}: no TLS connection (${code ?? (failure as Error).message}); ${
        app
          ? "the app's page and every call of the app will fail"
          : `every page, resource and download of ${check.name} will fail, and nothing else`
      }`,
    ];
  }
  try {
    const chain = servedChain(socket);
    const lines: string[] = [];
    const leaf = socket.getPeerCertificate();
    const wrongName = tls.checkServerIdentity(check.name, leaf);
    if (wrongName !== undefined) {
      lines.push(
        `✗ ${at}: the certificate names ${
          leaf.subjectaltname ?? leaf.subject?.CN ?? 'nothing'
        }, not ${check.name}; ${
          app
            ? 'the page loads only through a pin, and every settings, rating, report and download call of the app fails'
            : `its pages load only through a pin, and every download the app makes from ${check.name} fails`
        } (ERR_TLS_CERT_ALTNAME_INVALID): make a certificate for ${check.name}`,
      );
    }
    const leafPin = chain.length > 0 ? spkiSha256(chain[0]) : null;
    // Node completes the chain from the authority it was given; Chromium
    // sees only what the server sends.
    const given = authorityPems(check.caPem ?? '').map(
      pem => new X509Certificate(pem).raw,
    );
    const served = chain
      .filter((cert, i) => i === 0 || !given.some(ca => ca.equals(cert)))
      .map(spkiSha256);
    if (
      check.pins.length > 0 &&
      leafPin !== null &&
      !check.pins.some(pin => served.includes(pin))
    ) {
      const authority = given.map(spkiSha256);
      const pins = check.pins.map(
        pin =>
          `${pin} (${
            authority.includes(pin)
              ? "the authority's key, from --ca, which the server does not send"
              : 'no key of the chain'
          })`,
      );
      lines.push(
        `✗ ${at}: the pin ${pins.join(
          ', ',
        )} matches no key the server presents, and Chromium looks only at those, so ${
          app
            ? 'the page will not load'
            : `no page or resource of ${check.name} will load`
        }: --spki ${leafPin} (the leaf's key)`,
      );
    } else if (
      check.pins.length === 0 &&
      leafPin !== null &&
      !socket.authorized
    ) {
      lines.push(
        `… ${at}: no pin; Chromium accepts the certificate only if this machine trusts it, else pass --spki ${leafPin}`,
      );
    }
    // A name that does not fit is said above, whoever signed the certificate.
    if (
      !socket.authorized &&
      String(socket.authorizationError) !== 'ERR_TLS_CERT_ALTNAME_INVALID'
    ) {
      lines.push(
        `✗ ${at}: ${
          check.caPem === null
            ? "this machine's authorities do not"
            : 'the authority in --ca does not'
        } validate the chain (${String(socket.authorizationError)}); ${
          app
            ? "the app's own calls will fail"
            : `the downloads the app makes from ${check.name} will fail`
        }${
          check.caPem === null
            ? ': pass --ca with the authority that signed it'
            : ''
        }`,
      );
    }
    if (lines.length === 0) {
      lines.push(
        `✓ ${at}: the certificate names it, ${
          check.pins.length > 0 ? 'the pin matches its key, ' : ''
        }the authority validates the chain`,
      );
    }
    return lines;
  } finally {
    socket.destroy();
  }
}
