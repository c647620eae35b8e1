import * as path from 'node:path';
import { builtOnce } from './script_build';

/**
 * The pages' script with the page-side helper bundled in, built at each
 * start of the process, so the pages always use the helper as it is in the
 * working tree.
 */
export const pageScript = builtOnce(
  path.join(__dirname, 'page_script', 'page.ts'),
);
