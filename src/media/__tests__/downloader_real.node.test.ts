import * as fs from 'node:fs';
import { referenceConfig } from '../../core/config';
import { main } from '../../app/main';
import {
  createDesktopDownloader,
  type DesktopDownloader,
} from '../../hosts/desktop/native/desktop_downloader';
import { PortTable } from '../../hosts/desktop/native/port_table';
import { SqliteTaskStore } from '../../hosts/desktop/native/sqlite_task_store';
import {
  createThreadPortRegistry,
  type ThreadPortRegistry,
} from '../../hosts/desktop/native/thread_port_registry';
import { createKit } from '../../../test/kit';
import {
  mediaBytes,
  settleReal,
  withDesktopMedia,
} from '../../../test/node/desktop_media';
import {
  startFileServer,
  type FileServer,
} from '../../../test/node/file_server';
import { mediaTexts } from '../media_texts';

let server: FileServer;
beforeAll(async () => {
  server = await startFileServer((request, response) => {
    const body = request.url === '/CLIP.MOV' ? mediaBytes.mov : mediaBytes.png;
    response.end(body);
  });
});
afterAll(() => server.close());

let downloader: DesktopDownloader;
let ports: ThreadPortRegistry;
let media: ReturnType<typeof withDesktopMedia>;
afterEach(async () => {
  await downloader.close();
  ports.close();
  media.remove();
});

/**
 * The app started by `main` on the desktop downloader: its task store on
 * SQLite, its background context a worker thread, the status port a
 * named port between the two.
 */
async function started() {
  const kit = createKit();
  media = withDesktopMedia(kit);
  // A table of its own per test: in a process the name is taken for good.
  const portTable = new PortTable();
  downloader = createDesktopDownloader({
    database: media.layout.taskDatabase,
    tree: media.layout.tree,
    portTable,
  });
  ports = createThreadPortRegistry(portTable);
  Object.assign(kit.platform, { downloader, ports });
  const shell = await settleReal(kit, main(kit.platform, referenceConfig()));
  shell.scaffoldMessengerKey.current = kit.ui;
  kit.logger.lines.length = 0;
  /** Real and virtual time pass until `done` holds, or `ms` at most. */
  const until = (done: () => boolean, ms = 1000) =>
    settleReal(
      kit,
      new Promise<void>(resolve => {
        const deadline = Date.now() + ms;
        const poll = () =>
          done() || Date.now() > deadline ? resolve() : setTimeout(poll, 5);
        poll();
      }),
    );
  return { kit, until };
}

const toastTexts = (kit: ReturnType<typeof createKit>) =>
  kit.ui.toasts.map(toast => toast.text);

describe('the downloader on the desktop host', () => {
  it('a task the worker completes is imported on the UI side: an upper-case MOV as a video', async () => {
    const { kit, until } = await started();
    await downloader.enqueue({
      url: `${server.origin}/CLIP.MOV`,
      savedDir: '/storage/emulated/0/Movies',
      fileName: 'CLIP.MOV',
    });
    await until(() => kit.ui.toasts.length > 0);
    expect(toastTexts(kit)).toEqual([mediaTexts.videoSaved]);
    expect(media.galleryFiles()).toEqual(['CLIP.MOV']);
    expect(kit.logger.debugLines()).toEqual([
      'file downloaded: /storage/emulated/0/Movies/CLIP.MOV',
      'Gallery access: true',
      'this isVideo: true',
      'Saved successfully to gallery',
    ]);
  });

  it.each([0, 1, 2, 4, 5, 6])(
    'status %i sent from the worker changes nothing',
    async status => {
      const { kit, until } = await started();
      const id = await downloader.enqueue({
        url: `${server.origin}/a.png`,
        savedDir: '/storage/emulated/0/Download',
        fileName: 'a.png',
      });
      await until(() => kit.ui.toasts.length === 1);
      kit.ui.toasts.length = 0;
      downloader.report(id, status, 100);
      // Reports arrive in order: once this one is handled, the other was.
      downloader.report(id, 3, 100);
      await until(() => kit.ui.toasts.length === 1);
      await until(() => false, 200);
      expect(kit.ui.toasts).toHaveLength(1);
      expect(media.galleryFiles()).toEqual(['a (1).png', 'a.png']);
    },
  );

  it('a task whose file is gone: the line, then the error; no toast', async () => {
    const { kit, until } = await started();
    const store = new SqliteTaskStore(media.layout.taskDatabase);
    store.insert({
      taskId: "gone'; --",
      status: 3,
      progress: 100,
      url: 'https://cdn.example/x',
      filename: 'gone.png',
      savedDir: '/storage/emulated/0/Download',
      timeCreated: 0,
      allowCellular: true,
    });
    store.close();
    downloader.report("gone'; --", 3, 100);
    await until(() =>
      kit.logger.debugLines().some(line => line.startsWith('Save to Gallery')),
    );
    const lines = kit.logger.debugLines();
    expect(lines.slice(0, 4)).toEqual([
      'file downloaded: /storage/emulated/0/Download/gone.png',
      'Gallery access: true',
      'for save to Gallery File not found',
      'this isVideo: false',
    ]);
    expect(lines[4]).toMatch(/^Save to Gallery error: .*File not found/);
    expect(kit.ui.toasts).toEqual([]);
  });

  it('keeps the rows the worker wrote: complete, with the file it saved', async () => {
    const { kit, until } = await started();
    const id = await downloader.enqueue({
      url: `${server.origin}/b.png`,
      savedDir: '/storage/emulated/0/Download',
      fileName: 'b.png',
    });
    await until(() => kit.ui.toasts.length === 1);
    const rows = await downloader.loadTasksWithRawQuery(
      'SELECT * FROM task WHERE task_id = ?',
      [id],
    );
    expect(rows).toMatchObject([
      { status: 3, progress: 100, filename: 'b.png' },
    ]);
    expect(
      fs.existsSync(
        media.layout.tree.hostPath('/storage/emulated/0/Download/b.png'),
      ),
    ).toBe(true);
  });
});
