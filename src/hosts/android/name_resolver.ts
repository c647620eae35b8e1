import { NativeModules } from 'react-native';
import { PlatformException } from '../../shared/failures';
import type {
  NameResolver,
  ResolvedAddress,
} from '../../platform/name_resolution';

interface NativeAddress {
  address: string;
  rawAddress: number[];
}

interface NameResolverModule {
  lookup(host: string): Promise<NativeAddress[]>;
}

/** The app's own native module resolves off the UI thread. */
export function createAndroidNameResolver(
  module = NativeModules.NameResolver as NameResolverModule | undefined,
): NameResolver {
  return {
    async lookup(host): Promise<ResolvedAddress[]> {
      if (module === undefined) {
        throw new PlatformException(
          'unavailable',
          'Name resolution is not part of this build',
        );
      }
      let found: NativeAddress[];
      try {
        found = await module.lookup(host);
      } catch (failure) {
        throw new PlatformException(
          'lookup_failed',
          failure instanceof Error ? failure.message : String(failure),
        );
      }
      return found.map(({ address, rawAddress }) => ({
        address,
        rawAddress: Uint8Array.from(rawAddress),
      }));
    },
  };
}
