import { PlatformException } from '../../shared/failures';

/** For operations whose native side is not part of this build yet. */
export function unavailable(operation: string): () => Promise<never> {
  return () =>
    Promise.reject(
      new PlatformException(
        'unavailable',
        `${operation} is not available in this build`,
      ),
    );
}
