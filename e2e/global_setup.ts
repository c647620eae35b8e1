import * as path from 'node:path';
import { ensureChromium } from '../src/hosts/desktop/native/find_chromium';
import { buildPageBundle } from '../src/hosts/desktop/native/page_bundle';

export const pageDir = path.resolve(__dirname, '../e2e-results/page');

/**
 * One build of the page for the whole run, and Chromium installed first when
 * it is missing and this process may install it (else a clear stop).
 */
export default async function globalSetup(): Promise<void> {
  ensureChromium(line => console.log(line));
  await buildPageBundle(pageDir);
}
