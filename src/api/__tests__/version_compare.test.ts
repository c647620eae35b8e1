import { NumberFormatException } from '../../shared/failures';
import { isOlder, versionComponents } from '../version_compare';
import { versionCases } from './version_cases';

describe('version comparison', () => {
  it.each([
    ['1.4.2', [1n, 4n, 2n]],
    ['1.2.3.4', [1n, 2n, 4n]],
    ['1.3', [1n, 3n, 3n]],
  ])('takes first, second and last of %s', (version, components) => {
    expect(versionComponents(version)).toEqual(components);
  });

  it.each(versionCases)(
    'installed %s against server %s: older %s',
    (installed, server, older) => {
      expect(
        isOlder(versionComponents(installed), versionComponents(server)),
      ).toBe(older);
    },
  );

  it.each(['null', '', '1.x.3', '1..3'])(
    'refuses %j with the exception kind',
    version => {
      expect(() => versionComponents(version)).toThrow(NumberFormatException);
    },
  );

  it('treats a version without a second component as a fault', () => {
    expect(() => versionComponents('2')).toThrow(RangeError);
  });
});
