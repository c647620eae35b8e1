import type { PageContext } from './page_roles';

/** Nothing in the app depends on the answer, so a refusal or a failure is ignored. */
export async function checkAccess(page: PageContext): Promise<void> {
  try {
    await page.platform.permissions.request(['notification']);
  } catch {
    // ignored on purpose
  }
}
