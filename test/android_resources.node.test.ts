/*
 * Checks the Android resources and manifest as plain files: XML is parsed, PNG pixels are decoded,
 * and the results are compared with each other and with constants of the app's TypeScript code.
 * The paths, the list of XML files and the parsed library manifests are computed while the module
 * loads, because it.each needs its rows before a test runs. An error there therefore stops the
 * whole suite instead of failing one test. The tests share these values without reassigning them
 * and keep no state for one another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultNotificationIcon } from '../src/app/notifications';
import { lightGrey } from '../src/screens/colors';
import {
  attribute,
  children,
  filesBelow,
  libraryManifests,
  mergedPermissions,
  readXml,
  resourceExists,
  resourceReferences,
} from './node/android_xml';
import { greyAlpha, greyAlphaPixels, pngHeader } from './node/png_pixels';

// Nothing here builds the app, so these checks stand in for the resource
// linking and manifest merging that only Gradle would do.
const projectRoot = join(__dirname, '..');
const main = join(projectRoot, 'android/app/src/main');
const res = join(main, 'res');
const manifestPath = join(main, 'AndroidManifest.xml');
/**
 * The manifest sits beside res, not below it, so it has to be added by hand.
 */
const xmlFiles = [
  manifestPath,
  ...filesBelow(res).filter(file => file.endsWith('.xml')),
];

/**
 * Only `dependencies` is read: a package listed solely under devDependencies adds no manifest to
 * the checks.
 */
const dependencies = Object.keys(
  JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'))
    .dependencies,
);
const libraries = dependencies.flatMap(dependency =>
  libraryManifests(projectRoot, dependency).map(readXml),
);

/**
 * Pixels per dp in each density folder: a 24 dp icon is 24 × 1.5 = 36 pixels wide in hdpi.
 */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

// The template's text field background draws on AppCompat's own resources.
const fromAppCompat = (reference: string) => /^@[a-z]+\/abc_/.test(reference);

function permissionsAfterMerge() {
  return mergedPermissions(readXml(manifestPath), libraries);
}

describe('the Android resources', () => {
  it.each(xmlFiles.map(file => [file.slice(main.length + 1), file]))(
    '%s is well-formed and names only resources that exist',
    (_name, file) => {
      // The parsed tree is dropped; this call matters only through an exception, which fails the
      // test before any reference is looked up.
      readXml(file);
      const missing = resourceReferences(readFileSync(file, 'utf8')).filter(
        reference =>
          !fromAppCompat(reference) && !resourceExists(res, reference),
      );
      // Comparing with an empty list, not a count, makes a failure print the names that are
      // missing.
      expect(missing).toEqual([]);
    },
  );

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'the adaptive %s has a background, a foreground and a monochrome layer',
    name => {
      const icon = readXml(join(res, 'mipmap-anydpi-v26', `${name}.xml`));
      for (const layer of ['background', 'foreground', 'monochrome']) {
        // This proves only that the layer points at a resource; whether that resource exists is
        // covered by the test over all XML files.
        expect(
          attribute(children(icon, layer)[0] ?? {}, 'android:drawable'),
        ).toMatch(/^@/);
      }
    },
  );

  // Four files times five densities give 20 cases. The foreground in xxhdpi, for example, must be
  // 108 × 3 = 324 pixels.
  it.each(
    [
      ['mipmap', 'ic_launcher.png', 48],
      ['mipmap', 'ic_launcher_round.png', 48],
      ['mipmap', 'ic_launcher_foreground.png', 108],
      ['drawable', 'ic_notification.png', 24],
    ].flatMap(([folder, file, dp]) =>
      densities.map(([density, factor]) => [
        `${folder}-${density}/${file}`,
        Number(dp) * factor,
      ]),
    ),
  )('%s is %d pixels square', (path, size) => {
    const { width, height } = pngHeader(readFileSync(join(res, String(path))));
    expect([width, height]).toEqual([size, size]);
  });

  // The status bar keeps only a small icon's alpha: colour or an opaque
  // background would show as a white blob.
  it.each(densities.map(([density]) => density))(
    'the %s notification icon is white on transparent',
    density => {
      const png = readFileSync(
        join(res, `drawable-${density}`, 'ic_notification.png'),
      );
      // The colour type comes first because the loop below relies on two samples per pixel: grey
      // at an even index, its alpha right after it.
      expect(pngHeader(png).colourType).toBe(greyAlpha);
      const { header, samples } = greyAlphaPixels(png);
      const visibleGreys = new Set<number>();
      for (let i = 0; i < samples.length; i += 2) {
        // The grey of a fully transparent pixel is never seen, so it may have any value; a faint
        // edge pixel already counts.
        if (samples[i + 1] > 0) {
          visibleGreys.add(samples[i]);
        }
      }
      // An entirely transparent icon fails here too, since its set stays empty.
      expect([...visibleGreys]).toEqual([255]);
      expect(samples[1]).toBe(0);
      // Alpha of the last pixel, as the line above takes the first: at 24 × 24 the index is 575 ×
      // 2 + 1 = 1151, the last of 1152 samples.
      expect(samples[(header.width * header.height - 1) * 2 + 1]).toBe(0);
    },
  );

  // Launchers crop the 108 dp layer to masks of their own; only a circle of
  // 66 dp in its middle is sure to show.
  it.each(densities.map(([density, factor]) => [density, factor]))(
    'the %s adaptive foreground stays inside the safe zone',
    (density, factor) => {
      const png = readFileSync(
        join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'),
      );
      const { header, samples } = greyAlphaPixels(png);
      const centre = header.width / 2;
      let farthest = 0;
      for (let y = 0; y < header.height; y += 1) {
        for (let x = 0; x < header.width; x += 1) {
          if (samples[(y * header.width + x) * 2 + 1] > 0) {
            // Adding 0.5 measures from the pixel's middle. In mdpi the centre is 54, so in row 54
            // the pixel at x = 86 lies about 32.5 away and passes, while x = 87 lies about 33.5
            // away and fails.
            farthest = Math.max(
              farthest,
              Math.hypot(x + 0.5 - centre, y + 0.5 - centre),
            );
          }
        }
      }
      // Without this an empty image would pass, its farthest distance being 0.
      expect(farthest).toBeGreaterThan(0);
      // Half of the 66 dp circle, scaled: 33 pixels in mdpi, 132 in xxxhdpi.
      expect(farthest).toBeLessThanOrEqual(33 * factor);
    },
  );

  it('the launch window has the splash colour, so no white shows before it', () => {
    const styles = readXml(join(res, 'values/styles.xml'));
    const theme = children(styles, 'style').find(
      s => attribute(s, 'name') === 'AppTheme',
    );
    const item = (name: string) =>
      children(theme ?? {}, 'item').find(i => attribute(i, 'name') === name)?.[
        '#text'
      ];
    expect(item('android:windowBackground')).toBe(
      '@drawable/launch_background',
    );
    // Android 12 and later draw their own splash screen from this attribute, so the window
    // background alone would not cover them.
    expect(item('android:windowSplashScreenBackground')).toBe(
      '@color/splash_background',
    );

    const layers = children(
      readXml(join(res, 'drawable/launch_background.xml')),
      'item',
    );
    // A layer list draws its first item at the bottom, so the colour must come first to lie behind
    // the rest.
    expect(attribute(layers[0], 'android:drawable')).toBe(
      '@color/splash_background',
    );
    const colours = children(readXml(join(res, 'values/colors.xml')), 'color');
    const splash = colours.find(
      c => attribute(c, 'name') === 'splash_background',
    )?.['#text'];
    // Takes the first three runs of digits as red, green and blue, so lightGrey has to be written
    // with decimal channels.
    const [r, g, b] = (lightGrey.match(/\d+/g) ?? []).map(Number);
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    // The comparison is exact: colors.xml needs six upper-case digits. A channel of 5 becomes 05,
    // and 211 becomes D3.
    expect(splash).toBe(`#${hex(r)}${hex(g)}${hex(b)}`);
  });

  it('push messages shown by the system use the monochrome notification icon', () => {
    const application = children(readXml(manifestPath), 'application')[0];
    const icon = children(application, 'meta-data').find(
      m =>
        attribute(m, 'android:name') ===
        'com.google.firebase.messaging.default_notification_icon',
    );
    expect(icon && attribute(icon, 'android:resource')).toBe(
      '@drawable/ic_notification',
    );
  });

  // The icon is named by a string in TypeScript, which Android's resource linking does not check.
  it("the app's own notifications name an icon the app ships", () => {
    expect(resourceExists(res, defaultNotificationIcon)).toBe(true);
  });
});

describe('the main activity', () => {
  const [application] = children(readXml(manifestPath), 'application');
  const [activity] = children(application, 'activity');
  const handled = (attribute(activity, 'android:configChanges') ?? '').split(
    '|',
  );

  // Each change left out here recreates the activity: the UI starts again and
  // the web view reloads the start page.
  it.each([
    'orientation',
    'screenSize',
    'smallestScreenSize',
    'screenLayout',
    'uiMode',
    'keyboard',
    'keyboardHidden',
    'locale',
    'layoutDirection',
    'fontScale',
    'density',
  ])('keeps the page through a change of %s', change => {
    // The destructuring above takes the first activity declared, so its name is checked before its
    // settings count.
    expect(attribute(activity, 'android:name')).toBe('.MainActivity');
    // The split list is matched by whole entries: keyboardHidden alone does not satisfy keyboard.
    expect(handled).toContain(change);
  });
});

describe('the merged manifest', () => {
  it('reads the manifest of every library that has one', () => {
    // Guards the permission tests below: if the lookup found no libraries, they would see only the
    // app's own manifest.
    expect(libraries.length).toBeGreaterThanOrEqual(10);
  });

  // A permission a library brings in unseen shows up here first.
  it('holds exactly the permissions reviewed for the app', () => {
    // Order and length both count, so an extra permission fails. Other fields, such as
    // maxSdkVersion, are ignored here.
    expect(permissionsAfterMerge()).toEqual(
      [
        'ACCESS_NETWORK_STATE',
        'ACCESS_WIFI_STATE',
        'CAMERA',
        'DOWNLOAD_WITHOUT_NOTIFICATION',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'READ_EXTERNAL_STORAGE',
        'RECORD_AUDIO',
        'USE_BIOMETRIC',
        'USE_FINGERPRINT',
        'WAKE_LOCK',
        'WRITE_EXTERNAL_STORAGE',
      ].map(name =>
        expect.objectContaining({ name: `android.permission.${name}` }),
      ),
    );
  });

  it.each(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])(
    '%s stops at Android 9, whatever the libraries ask',
    name => {
      const permission = permissionsAfterMerge().find(
        p => p.name === `android.permission.${name}`,
      );
      // API level 28 is Android 9. The value is compared as text, and a permission without a limit
      // fails as undefined.
      expect(permission?.maxSdkVersion).toBe('28');
    },
  );

  // A permission implies its hardware as required unless the feature says
  // otherwise, and the store then hides the app from devices without it.
  it.each([
    ['CAMERA', 'android.hardware.camera'],
    ['CAMERA', 'android.hardware.camera.autofocus'],
    ['RECORD_AUDIO', 'android.hardware.microphone'],
  ])('%s leaves %s optional', (permission, feature) => {
    const names = permissionsAfterMerge().map(p => p.name);
    // Fails once the permission is gone, so a row cannot outlive the reason for it.
    expect(names).toContain(`android.permission.${permission}`);
    const declared = children(readXml(manifestPath), 'uses-feature').find(
      f => attribute(f, 'android:name') === feature,
    );
    // The app's own manifest must say this outright: Android takes a feature without the attribute
    // as required, and a missing declaration fails as undefined.
    expect(declared && attribute(declared, 'android:required')).toBe('false');
  });
});
