import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, parse, relative } from 'node:path';
import { deviceCaPath } from '../reference-service/src/device_ca';
import { generateCa } from '../reference-service/src/tls_state';
import {
  debugTrustProblems,
  mergedIntoRelease,
  readSourceSet,
  referenceDebugTrust,
  releaseTrustProblems,
  type SourceSetFiles,
} from './node/network_trust';

// Nothing here builds the app: these checks read the source sets that
// Gradle would merge, so a release that trusts an extra authority fails here
// rather than on a phone.
const projectRoot = join(__dirname, '..');
const sourceSetsFolder = join(projectRoot, 'android/app/src');
const sourceSets = readdirSync(sourceSetsFolder, { withFileTypes: true })
  .filter(entry => entry.isDirectory())
  .map(entry => entry.name);
const referenceDebug = join(sourceSetsFolder, 'referenceDebug');

const files = (entries: Record<string, string | Buffer>): SourceSetFiles =>
  new Map(
    Object.entries(entries).map(([path, content]) => [
      path,
      Buffer.from(content),
    ]),
  );

const manifest = (application: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application ${application} />
  </manifest>`;

const nsc = (body: string) =>
  `<?xml version="1.0" encoding="utf-8"?>
  <network-security-config>${body}</network-security-config>`;

const goodBase = `<base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="@raw/reference_service_ca" />
    </trust-anchors>
  </base-config>`;

const metro = `<domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain>10.0.2.2</domain>
  </domain-config>`;

const debugSet = (config: string) =>
  files({
    'AndroidManifest.xml': manifest(
      'android:networkSecurityConfig="@xml/network_security_config"',
    ),
    'res/xml/network_security_config.xml': nsc(config),
  });

let pem = '';
let der = Buffer.alloc(0);
beforeAll(async () => {
  pem = (await generateCa()).cert;
  der = new X509Certificate(pem).raw;
});

describe('the source sets a release build merges', () => {
  // A classification that dropped main would pass every check below.
  it('include main and none named for debugging', () => {
    const checked = sourceSets.filter(mergedIntoRelease);
    expect(checked).toContain('main');
    expect(checked).not.toContain('referenceDebug');
  });

  it.each(sourceSets.filter(mergedIntoRelease))(
    '%s adds no authority, no configuration and no cleartext',
    name => {
      expect(
        releaseTrustProblems(readSourceSet(join(sourceSetsFolder, name))),
      ).toEqual([]);
    },
  );
});

describe('the release check', () => {
  it.each<[string, () => SourceSetFiles, string[]]>([
    [
      "the app's own manifest and resources",
      () =>
        files({
          'AndroidManifest.xml': manifest(
            'android:usesCleartextTraffic="${usesCleartextTraffic}"',
          ),
          'res/values/strings.xml':
            '<resources><string name="a">b</string></resources>',
          'res/raw/notes.txt': 'not a certificate',
        }),
      [],
    ],
    [
      'a manifest naming a configuration',
      () =>
        files({
          'AndroidManifest.xml': manifest(
            'android:networkSecurityConfig="@xml/extra"',
          ),
        }),
      ['the manifest names a network security configuration'],
    ],
    [
      'cleartext turned on in the manifest',
      () =>
        files({
          'AndroidManifest.xml': manifest(
            'android:usesCleartextTraffic="true"',
          ),
        }),
      ['the manifest sets usesCleartextTraffic to true'],
    ],
    [
      'an extra anchor in main',
      () =>
        files({
          'res/xml/extra.xml': nsc(
            '<base-config><trust-anchors><certificates src="@raw/extra" /></trust-anchors></base-config>',
          ),
          'res/raw/extra.pem': pem,
        }),
      [
        'res/xml/extra.xml is a network security configuration',
        'res/raw/extra.pem is a certificate',
      ],
    ],
    [
      'user authorities in a qualified folder',
      () =>
        files({
          'res/xml-v24/extra.xml': nsc(
            '<debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides>',
          ),
        }),
      [
        "res/xml-v24/extra.xml trusts the user's authorities",
        'res/xml-v24/extra.xml is a network security configuration',
      ],
    ],
    [
      'a certificate in DER form under another name',
      () => files({ 'res/raw/blob.bin': der }),
      ['res/raw/blob.bin is a certificate'],
    ],
  ])('%s', (_case, sourceSet, problems) => {
    expect(releaseTrustProblems(sourceSet())).toEqual(problems);
  });
});

describe('the reference debug build', () => {
  it("trusts the system's authorities and the reference service's CA, and nothing else", () => {
    expect(debugTrustProblems(readSourceSet(referenceDebug))).toEqual([]);
  });

  it('reads the CA from the file the copy script writes and the Gradle check asks for', () => {
    const inSet = relative(referenceDebug, deviceCaPath);
    expect(parse(inSet).dir).toBe('res/raw');
    expect(`@raw/${parse(inSet).name}`).toBe(referenceDebugTrust.caResource);
    const gradle = readFileSync(
      join(projectRoot, 'android/app/build.gradle'),
      'utf8',
    );
    expect(gradle).toContain(`file("src/referenceDebug/${inSet}")`);
  });

  // Each machine makes its own CA; the repository must never hold one.
  it('keeps the CA out of the repository', () => {
    const path = relative(projectRoot, deviceCaPath);
    const git = (...args: string[]) =>
      execFileSync('git', args, { cwd: projectRoot, encoding: 'utf8' });
    expect(git('check-ignore', '--no-index', path).trim()).toBe(path);
    expect(git('ls-files', '--', path)).toBe('');
  });
});

describe('the reference debug check', () => {
  it.each<[string, string, string[]]>([
    ['the intended configuration', goodBase + metro, []],
    [
      'user authorities beside the CA',
      goodBase.replace(
        '<certificates src="system" />',
        '<certificates src="system" /><certificates src="user" />',
      ),
      [
        'the trust anchors are [@raw/reference_service_ca, system, user], not [@raw/reference_service_ca, system]',
      ],
    ],
    [
      'user authorities in the debug overrides',
      goodBase +
        '<debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides>',
      [
        'the trust anchors are [@raw/reference_service_ca, system, user], not [@raw/reference_service_ca, system]',
      ],
    ],
    [
      'an extra raw anchor',
      goodBase.replace(
        '</trust-anchors>',
        '<certificates src="@raw/other_ca" /></trust-anchors>',
      ),
      [
        'the trust anchors are [@raw/other_ca, @raw/reference_service_ca, system], not [@raw/reference_service_ca, system]',
      ],
    ],
    [
      "the CA without the system's authorities",
      goodBase.replace('<certificates src="system" />', ''),
      [
        'the trust anchors are [@raw/reference_service_ca], not [@raw/reference_service_ca, system]',
      ],
    ],
    [
      'cleartext everywhere',
      goodBase.replace(
        'cleartextTrafficPermitted="false"',
        'cleartextTrafficPermitted="true"',
      ),
      ['the base configuration does not refuse cleartext'],
    ],
    [
      "cleartext to the service's host",
      goodBase +
        metro.replace(
          '<domain>10.0.2.2</domain>',
          '<domain>app.norvia-ai.test</domain>',
        ),
      ['cleartext is allowed to app.norvia-ai.test'],
    ],
    [
      "cleartext to the dev server's subdomains",
      goodBase + metro.replace('"false">localhost', '"true">localhost'),
      ['cleartext is allowed to localhost and its subdomains'],
    ],
    [
      'cleartext in a nested domain configuration',
      goodBase +
        '<domain-config><domain>outside.test</domain><domain-config cleartextTrafficPermitted="true"><domain>files.norvia-ai.test</domain></domain-config></domain-config>',
      ['cleartext is allowed to files.norvia-ai.test'],
    ],
    [
      'a domain with trust of its own',
      goodBase +
        '<domain-config><domain>outside.test</domain><trust-anchors><certificates src="user" /></trust-anchors></domain-config>',
      ['a domain configuration has trust of its own'],
    ],
  ])('%s', (_case, config, problems) => {
    expect(debugTrustProblems(debugSet(config))).toEqual(problems);
  });

  it('finds a manifest that names no configuration', () => {
    expect(
      debugTrustProblems(
        files({
          'AndroidManifest.xml': manifest(''),
          'res/xml/network_security_config.xml': nsc(goodBase),
        }),
      ),
    ).toEqual([
      'the manifest names no network security configuration it holds',
    ]);
  });
});
