import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { attribute, children, filesBelow, parseXml } from './android_xml';
import type { XmlElement } from './android_xml';

/** A source set's manifest and resources, by path inside the set ("res/xml/a.xml"). */
export type SourceSetFiles = ReadonlyMap<string, Buffer>;

/** What the trust checks read of a source set folder: its manifest and res/. */
export function readSourceSet(folder: string): SourceSetFiles {
  const files = new Map<string, Buffer>();
  const manifest = join(folder, 'AndroidManifest.xml');
  if (existsSync(manifest)) {
    files.set('AndroidManifest.xml', readFileSync(manifest));
  }
  const res = join(folder, 'res');
  if (existsSync(res)) {
    for (const file of filesBelow(res)) {
      files.set(
        relative(folder, file).split('\\').join('/'),
        readFileSync(file),
      );
    }
  }
  return files;
}

/**
 * Whether a release variant merges this source set. Build types and
 * variants named for debugging (debug, debugOptimized, referenceDebug, …)
 * never reach a release; the test sets are not part of the app.
 */
export function mergedIntoRelease(sourceSet: string): boolean {
  return !/debug/i.test(sourceSet) && !/^(test|androidTest)/.test(sourceSet);
}

// Folder forms of the resource types, qualifiers allowed ("xml-v24").
const inFolder = (path: string, type: string) =>
  new RegExp(`^res/${type}(-[^/]+)?/`).test(path);

function isCertificate(bytes: Buffer): boolean {
  if (bytes.includes('-----BEGIN CERTIFICATE-----')) {
    return true;
  }
  try {
    // DER, which a raw resource may hold as well as PEM.
    return new X509Certificate(bytes).raw.length > 0;
  } catch {
    return false;
  }
}

function applicationOf(files: SourceSetFiles): XmlElement | undefined {
  const manifest = files.get('AndroidManifest.xml');
  if (manifest === undefined) {
    return undefined;
  }
  const root = parseXml(manifest.toString('utf8'), 'AndroidManifest.xml');
  return children(root.element, 'application')[0];
}

const networkSecurityRoot = 'network-security-config';

// An element's text; the parser gives an element without attributes as its text alone.
function textOf(element: XmlElement | string): string {
  return String(
    typeof element === 'object' ? element['#text'] ?? '' : element,
  ).trim();
}

function certificateSources(config: XmlElement, scope: string): string[] {
  return children(config, scope).flatMap(part =>
    children(part, 'trust-anchors').flatMap(anchors =>
      children(anchors, 'certificates').map(c => attribute(c, 'src') ?? ''),
    ),
  );
}

// Domain configurations nest; each level is a configuration of its own.
function domainConfigs(element: XmlElement): XmlElement[] {
  return children(element, 'domain-config').flatMap(config => [
    config,
    ...domainConfigs(config),
  ]);
}

/**
 * Why a source set that a release variant merges would make a release trust
 * more than the system's authorities or send cleartext: a network security
 * configuration in any form, user authorities, a raw certificate, or a
 * manifest that turns cleartext on outright. Empty when there is none.
 */
export function releaseTrustProblems(files: SourceSetFiles): string[] {
  const problems: string[] = [];
  const application = applicationOf(files);
  if (application !== undefined) {
    if (attribute(application, 'android:networkSecurityConfig') !== undefined) {
      problems.push('the manifest names a network security configuration');
    }
    const cleartext = attribute(application, 'android:usesCleartextTraffic');
    // The placeholder is the build type's: false for release builds.
    if (
      cleartext !== undefined &&
      cleartext !== 'false' &&
      cleartext !== '${usesCleartextTraffic}'
    ) {
      problems.push(`the manifest sets usesCleartextTraffic to ${cleartext}`);
    }
  }
  for (const [path, bytes] of files) {
    if (path.endsWith('.xml')) {
      const text = bytes.toString('utf8');
      if (/<certificates\b[^>]*\bsrc\s*=\s*["']user["']/.test(text)) {
        problems.push(`${path} trusts the user's authorities`);
      }
      if (
        inFolder(path, 'xml') &&
        parseXml(text, path).tag === networkSecurityRoot
      ) {
        problems.push(`${path} is a network security configuration`);
      }
    }
    if (inFolder(path, 'raw') && isCertificate(bytes)) {
      problems.push(`${path} is a certificate`);
    }
  }
  return problems;
}

/** What the reference debug build may add to the system's trust: its one CA. */
export interface DebugTrust {
  /** The CA's raw resource, as the configuration names it. */
  caResource: string;
  /** Hosts that may be reached over plain HTTP: the dev server's. */
  cleartextHosts: readonly string[];
}

export const referenceDebugTrust: DebugTrust = {
  caResource: '@raw/reference_service_ca',
  // Metro through adb reverse, and the emulator's alias of the computer.
  cleartextHosts: ['localhost', '10.0.2.2'],
};

/**
 * Why the reference debug build's configuration would trust more (or other)
 * than the system's authorities plus its one CA, or allow cleartext beyond
 * the dev server. A debuggable build applies its debug-overrides too, so
 * their anchors count.
 */
export function debugTrustProblems(
  files: SourceSetFiles,
  trust: DebugTrust = referenceDebugTrust,
): string[] {
  const reference = attribute(
    applicationOf(files) ?? {},
    'android:networkSecurityConfig',
  );
  const path = reference?.replace(/^@xml\//, 'res/xml/') + '.xml';
  const bytes = files.get(path);
  if (reference === undefined || bytes === undefined) {
    return ['the manifest names no network security configuration it holds'];
  }
  const { tag, element: config } = parseXml(bytes.toString('utf8'), path);
  if (tag !== networkSecurityRoot) {
    return [`${path} is not a network security configuration`];
  }
  const problems: string[] = [];
  const base = children(config, 'base-config')[0];
  if (
    base === undefined ||
    attribute(base, 'cleartextTrafficPermitted') !== 'false'
  ) {
    problems.push('the base configuration does not refuse cleartext');
  }
  const anchors = [
    ...certificateSources(config, 'base-config'),
    ...certificateSources(config, 'debug-overrides'),
  ].sort();
  const expected = ['system', trust.caResource].sort();
  if (JSON.stringify(anchors) !== JSON.stringify(expected)) {
    problems.push(
      `the trust anchors are [${anchors.join(', ')}], not [${expected.join(
        ', ',
      )}]`,
    );
  }
  for (const domainConfig of domainConfigs(config)) {
    if (
      children(domainConfig, 'trust-anchors').length > 0 ||
      children(domainConfig, 'pin-set').length > 0
    ) {
      problems.push('a domain configuration has trust of its own');
    }
    if (attribute(domainConfig, 'cleartextTrafficPermitted') !== 'true') {
      continue;
    }
    for (const domain of children(domainConfig, 'domain')) {
      const name = textOf(domain);
      const subdomains = attribute(domain, 'includeSubdomains') === 'true';
      if (!trust.cleartextHosts.includes(name) || subdomains) {
        problems.push(
          `cleartext is allowed to ${name}${
            subdomains ? ' and its subdomains' : ''
          }`,
        );
      }
    }
  }
  return problems;
}
