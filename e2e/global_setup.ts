import * as path from 'node:path';
import { buildPageBundle } from '../src/hosts/desktop/native/page_bundle';

export const pageDir = path.resolve(__dirname, '../e2e-results/page');

/** One build of the page for the whole run. */
export default async function globalSetup(): Promise<void> {
  await buildPageBundle(pageDir);
}
