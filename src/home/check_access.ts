import type { _MyHomePageState } from './main_page';

/** Nothing in the app depends on the answer, so a refusal or a failure is ignored. */
export async function checkAccess(page: _MyHomePageState): Promise<void> {
  try {
    await page.platform.permissions.request(['notification']);
  } catch {
    // ignored on purpose
  }
}
