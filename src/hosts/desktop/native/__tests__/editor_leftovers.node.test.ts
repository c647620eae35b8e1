/*
 * Checks `isEditorLeftover` against a table of relative paths that sets names a site may really
 * serve beside the look-alikes that tools leave. Near misses mark the limits: `4914` is an
 * ordinary file, while `4913` and `5036`, which is 123 more, are vim's probes. `node_modules`
 * counts both at the start of a path and at its end.
 */
import { isEditorLeftover } from '../editor_leftovers';

describe("what editors write beside a served folder's files", () => {
  it.each<[string, boolean]>([
    ['index.html', false],
    ['css/site.css', false],
    ['pages\\a.html', false],
    ['.well-known/assetlinks.json', false],
    ['404.html', false],
    ['4914', false],
    ['sed.css', false],
    ['notes#1.txt', false],
    ['style.swap.css', false],
    // vim: swap files, the write probe and its successors, backups
    ['.index.html.swp', true],
    ['index.html.swp', true],
    ['css/.site.css.swo', true],
    ['.index.html.swx', true],
    ['4913', true],
    ['pages/5036', true],
    ['index.html~', true],
    // Emacs
    ['#index.html#', true],
    ['.#index.html', true],
    // JetBrains safe write
    ['index.html___jb_tmp___', true],
    ['index.html___jb_old___', true],
    // sed -i
    ['sedA1b2C3', true],
    // the system and tools
    ['.DS_Store', true],
    ['img/.DS_Store', true],
    ['.git/index', true],
    ['.git', true],
    ['node_modules/x/index.js', true],
    ['app/node_modules', true],
  ])('%s: %s', (file, leftover) => {
    expect(isEditorLeftover(file)).toBe(leftover);
  });
});
