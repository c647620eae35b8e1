import * as path from 'node:path';
import { builtOnce } from './script_build';

/**
 * The page-side helper as one plain script, built at the first request for
 * it, so a start that never asks builds nothing.
 */
export const bridgeScript = builtOnce(
  path.join(__dirname, '../../src/webview/page_side/page_global.ts'),
);
