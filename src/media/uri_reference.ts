import { FormatException } from '../shared/base64';
import { percentEncode } from './percent_encoding';

const shape =
  /^(?:([^:/?#]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const schemeForm = /^[A-Za-z][A-Za-z0-9+.-]*$/;
/** Unreserved, sub-delims, ":", "@", "/", "?" and "%" (escapes are checked apart). */
const keptInParts = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/;
const hostForm = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9\-._~!$&'()*+,;=%]*)$/;
const portForm = /^[0-9]*$/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;

function checkEscapes(part: string): void {
  const bad = badEscape.exec(part);
  if (bad !== null) {
    throw new FormatException(`Invalid percent escape at ${bad.index}`);
  }
}

/** Characters a URI cannot hold as they are go out as UTF-8 escapes, as a lenient parser normalises them. */
function normalise(part: string): string {
  return percentEncode(part, keptInParts);
}

function checkAuthority(authority: string): void {
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1);
  const portAt = hostPort.startsWith('[')
    ? hostPort.indexOf(']:') + 1
    : hostPort.lastIndexOf(':');
  const host = portAt > 0 ? hostPort.slice(0, portAt) : hostPort;
  const port = portAt > 0 ? hostPort.slice(portAt + 1) : '';
  if (!hostForm.test(host)) {
    throw new FormatException(`Invalid host ${JSON.stringify(host)}`);
  }
  if (!portForm.test(port)) {
    throw new FormatException(`Invalid port ${JSON.stringify(port)}`);
  }
}

/**
 * A URI reference, absolute or relative, checked the way a URI parser
 * checks it (scheme, host, port, escapes) and returned in its normal form.
 * Throws FormatException for text that is no URI.
 */
export function parseUriReference(text: string): string {
  const [, scheme, authority, path, query, fragment] = shape.exec(text) ?? [];
  let out = '';
  if (scheme !== undefined) {
    if (!schemeForm.test(scheme)) {
      throw new FormatException(`Invalid scheme ${JSON.stringify(scheme)}`);
    }
    out += `${scheme.toLowerCase()}:`;
  }
  if (authority !== undefined) {
    checkEscapes(authority);
    checkAuthority(authority);
    out += `//${authority}`;
  }
  // Spelled out, not a loop over pairs: the phone's build turns that loop
  // into iterator calls that cost more than the parts themselves.
  return (
    out +
    normalPart('', path) +
    normalPart('?', query) +
    normalPart('#', fragment)
  );
}

/** A path, query or fragment with its prefix, in normal form; nothing when absent. */
function normalPart(prefix: string, part: string | undefined): string {
  if (part === undefined) {
    return '';
  }
  checkEscapes(part);
  return prefix + normalise(part);
}
