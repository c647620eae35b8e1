import type { Platform } from '../platform/platform';

/** Nothing in the app depends on the answer, so a refusal or a failure is ignored. */
export async function checkAccess(platform: Platform): Promise<void> {
  try {
    await platform.permissions.request(['notification']);
  } catch {
    // ignored on purpose
  }
}
