import { NativeModules } from 'react-native';
import { configFor, flavourFor, nativeBuildFlavour } from '../build_flavour';

describe('the build flavour on Android', () => {
  it.each<[string, unknown, 'production' | 'reference']>([
    ['the production flavour', 'production', 'production'],
    ['the reference flavour', 'reference', 'reference'],
    ['a build without the native module', undefined, 'production'],
    ['an empty name', '', 'production'],
    ['a flavour this bundle does not know', 'staging', 'production'],
    ['another spelling of reference', 'Reference', 'production'],
    ['a value that is no name', 1, 'production'],
  ])('%s runs as %s', (_case, native, flavour) => {
    expect(flavourFor(native)).toBe(flavour);
    expect(configFor(flavourFor(native)).flavour).toBe(flavour);
  });

  it('reads the flavour from the native constants, and nothing without the module', () => {
    expect(
      nativeBuildFlavour({ getConstants: () => ({ flavour: 'reference' }) }),
    ).toBe('reference');
    expect(nativeBuildFlavour(undefined)).toBeUndefined();
  });

  it("finds the app's own module among the native modules", () => {
    NativeModules.BuildFlavour = {
      getConstants: () => ({ flavour: 'reference' }),
    };
    try {
      expect(nativeBuildFlavour()).toBe('reference');
    } finally {
      delete NativeModules.BuildFlavour;
    }
    expect(nativeBuildFlavour()).toBeUndefined();
  });

  it('picks the configuration of the flavour', () => {
    expect(configFor('reference').serviceOrigin).toBe(
      'https://app.norvia-ai.test',
    );
    expect(configFor('production').serviceOrigin).not.toBe(
      'https://app.norvia-ai.test',
    );
  });
});
