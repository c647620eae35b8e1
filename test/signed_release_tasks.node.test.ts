import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Gradle matches the whole task name (Groovy's ==~), as the anchors do here.
function signedReleaseTasks(): RegExp {
  const properties = readFileSync(
    join(__dirname, '../android/gradle.properties'),
    'utf8',
  );
  const line = properties
    .split('\n')
    .find(entry => entry.startsWith('norvia.signedReleaseTasks='));
  if (line === undefined) {
    throw new Error(
      'android/gradle.properties has no norvia.signedReleaseTasks',
    );
  }
  return new RegExp(`^(?:${line.slice(line.indexOf('=') + 1).trim()})$`);
}

describe('the tasks that need the release key', () => {
  it.each([
    ['assembleRelease', true],
    ['assembleProductionRelease', true],
    [':app:assembleReferenceRelease', true],
    ['bundleProductionRelease', true],
    ['installProductionRelease', true],
    ['app:installReferenceRelease', true],
    // Builds, tests and checks compile release variants and sign nothing.
    ['build', false],
    ['test', false],
    ['check', false],
    ['lint', false],
    ['testProductionReleaseUnitTest', false],
    ['lintProductionRelease', false],
    ['compileProductionReleaseKotlin', false],
    ['assembleProductionDebug', false],
    ['installReferenceDebug', false],
    ['assembleReleaseUnitTest', false],
  ])('%s: %s', (task, needsKey) => {
    expect(signedReleaseTasks().test(task)).toBe(needsKey);
  });
});
