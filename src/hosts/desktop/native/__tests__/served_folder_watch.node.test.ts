/*
 * Watches a real temporary folder and checks which files are reported after editors and tools save
 * in it. Reports flow from the watcher's callback either into the queue reports or straight to the
 * test waiting in nextReport, so none is lost whichever comes first. A test calls watchSite before
 * the changes it wants reported, and afterEach closes the watcher before the folder is removed.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import {
  watchServedFolder,
  type ServedFolderWatch,
} from '../served_folder_watch';

let base: string;
let site: string;
let watching: ServedFolderWatch | null = null;
let reports: string[][];
let waiting: ((files: string[]) => void) | null;
let errors: string[];

/** The next report of the watcher. */
function nextReport(): Promise<string[]> {
  // Reports that came early are handed out first, oldest first. Otherwise the caller's resolve is
  // kept in waiting, which has room for one, so two calls must not overlap.
  const queued = reports.shift();
  if (queued !== undefined) {
    return Promise.resolve(queued);
  }
  return new Promise(resolve => {
    waiting = resolve;
  });
}

const at = (file: string) => path.join(site, file);

async function watchSite(): Promise<void> {
  watching = watchServedFolder(
    site,
    files => {
      // A report goes to exactly one place. Were it queued as well as handed over, the next
      // nextReport would return it a second time.
      if (waiting === null) {
        reports.push(files);
      } else {
        const resolve = waiting;
        waiting = null;
        resolve(files);
      }
    },
    line => errors.push(line),
  );
  // Changes made before the watcher is ready could pass for files that were there at the start and
  // go unreported.
  await watching.ready;
}

beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'norvia-watch-'));
  site = path.join(base, 'site');
  fs.mkdirSync(site);
  fs.mkdirSync(at('css'));
  fs.mkdirSync(at('.git'));
  fs.mkdirSync(at('node_modules/lib'), { recursive: true });
  fs.writeFileSync(at('index.html'), '<h1>0</h1>');
  fs.writeFileSync(at('css/site.css'), 'h1 { color: red }');
  reports = [];
  waiting = null;
  errors = [];
});
afterEach(async () => {
  // Closed before the folder is removed, so the clean-up is not itself seen as a change. The
  // optional call covers a test that failed before it began watching.
  await watching?.close();
  watching = null;
  fs.rmSync(base, { recursive: true, force: true });
});

/** The ways editors and tools save a file, each by rename. */
const saves: [string, (file: string, text: string) => void][] = [
  [
    'vim, writing a swap file and its probe, then renaming over',
    (file, text) => {
      // The probe 4913 is made and removed at once. Neither it nor the .swp file may appear in the
      // report, though both lie beside the saved file.
      const folder = path.dirname(at(file));
      fs.writeFileSync(path.join(folder, '4913'), '');
      fs.unlinkSync(path.join(folder, '4913'));
      fs.writeFileSync(`${at(file)}.swp`, text);
      fs.renameSync(`${at(file)}.swp`, at(file));
    },
  ],
  [
    'vim, keeping a backup while it writes',
    (file, text) => {
      const swap = path.join(
        path.dirname(at(file)),
        `.${path.basename(file)}.swp`,
      );
      fs.writeFileSync(swap, 'swap');
      // For a moment the file does not exist under its own name. The watcher must report this as
      // one change of that file, not as a removal followed by a new file.
      fs.renameSync(at(file), `${at(file)}~`);
      fs.writeFileSync(at(file), text);
      fs.unlinkSync(`${at(file)}~`);
      fs.unlinkSync(swap);
    },
  ],
  [
    'JetBrains safe write',
    (file, text) => {
      fs.writeFileSync(`${at(file)}___jb_tmp___`, text);
      fs.renameSync(at(file), `${at(file)}___jb_old___`);
      fs.renameSync(`${at(file)}___jb_tmp___`, at(file));
      fs.unlinkSync(`${at(file)}___jb_old___`);
    },
  ],
  [
    'sed -i',
    (file, text) => {
      // This temporary name has no telling ending or prefix. It is gone by the time the burst is
      // reported, while the file it was renamed to remains.
      const temporary = path.join(path.dirname(at(file)), 'sedK3x9Qa');
      fs.writeFileSync(temporary, text);
      fs.renameSync(temporary, at(file));
    },
  ],
];

describe('the served folder watched', () => {
  it.each(saves)(
    '%s: every later save is seen, and only the file is reported',
    async (_, save) => {
      await watchSite();
      // Three rounds, because a rename puts a new file under the old name: a watch tied to the
      // first file would see one save and then go silent. The second round saves in a subfolder.
      for (let round = 1; round <= 3; round += 1) {
        const file = round === 2 ? 'css/site.css' : 'index.html';
        save(file, `<h1>${round}</h1>`);
        expect(await nextReport()).toEqual([file]);
      }
      expect(fs.readdirSync(site).sort()).toEqual([
        '.git',
        'css',
        'index.html',
        'node_modules',
      ]);
      expect(errors).toEqual([]);
    },
  );

  it('gathers a burst into one report of all its files, and leaves out what tools write', async () => {
    await watchSite();
    fs.writeFileSync(at('.git/index'), 'x');
    fs.writeFileSync(at('node_modules/lib/index.js'), 'x');
    fs.writeFileSync(at('.DS_Store'), 'x');
    fs.writeFileSync(at('#index.html#'), 'x');
    fs.writeFileSync(at('index.html'), '<h1>1</h1>');
    fs.writeFileSync(at('css/site.css'), 'h1 { color: blue }');
    fs.mkdirSync(at('js'));
    fs.writeFileSync(at('js/app.js'), 'console.log(1)');
    // The report comes sorted, not in the order of writing: index.html was written before
    // css/site.css. The folder js, made while watching, is followed too, and only its file is
    // named.
    expect(await nextReport()).toEqual([
      'css/site.css',
      'index.html',
      'js/app.js',
    ]);
    // A removal is reported like a save, by the file's path.
    fs.unlinkSync(at('js/app.js'));
    expect(await nextReport()).toEqual(['js/app.js']);
  });

  it('reports nothing for the files there at start', async () => {
    fs.writeFileSync(at('about.html'), 'x');
    await watchSite();
    fs.writeFileSync(at('index.html'), '<h1>1</h1>');
    expect(await nextReport()).toEqual(['index.html']);
  });

  it('watches a folder that itself lies in a dot folder', async () => {
    // Names are to be judged relative to the served folder. If the rule that leaves out .git
    // looked at the whole path, .local above the site would silence everything.
    site = path.join(base, '.local', 'site');
    fs.mkdirSync(site, { recursive: true });
    await watchSite();
    fs.writeFileSync(at('index.html'), '<h1>1</h1>');
    expect(await nextReport()).toEqual(['index.html']);
  });
});
