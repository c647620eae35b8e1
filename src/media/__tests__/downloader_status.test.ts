import { referenceConfig } from '../../core/config';
import { main } from '../../app/main';
import type { DownloadTask } from '../../platform/downloader';
import { createKit } from '../../../test/kit';
import { mediaTexts } from '../media_texts';
import { taskByIdQuery } from '../task_query';

const task = (savedDir: string, filename: string): DownloadTask => ({
  taskId: 't1',
  status: 3,
  progress: 100,
  url: 'https://cdn.example/x',
  filename,
  savedDir,
  timeCreated: 0,
  allowCellular: true,
});

/** The app as `main` leaves it, with a screen showing for the toasts. */
async function started() {
  const kit = createKit();
  const shell = await main(kit.platform, referenceConfig());
  shell.scaffoldMessengerKey.current = kit.ui;
  kit.journal.clear();
  const report = async (id: string, status: number, progress = 100) => {
    kit.downloader.report(id, status, progress);
    for (let step = 0; step < 20; step++) {
      await kit.clock.advance(50);
    }
  };
  return { kit, shell, report };
}

describe('a report of the background downloader', () => {
  it.each([0, 1, 2, 4, 5, 6])('status %i changes nothing', async status => {
    const { kit, report } = await started();
    await report('t1', status, 40);
    expect(kit.journal.entries).toEqual([
      'ports.lookupPortByName',
      'ports.send',
    ]);
    expect(kit.ui.toasts).toEqual([]);
  });

  it('a complete task: looked up by a bound id, access checked, then the image import', async () => {
    const { kit, report } = await started();
    kit.downloader.loadTasksWithRawQuery.answer([task('/dl', 'a.png')]);
    kit.files.addFile('/dl/a.png', 'png');
    await report("it's", 3);

    expect(kit.downloader.loadTasksWithRawQuery.calls).toEqual([
      [taskByIdQuery, ["it's"]],
    ]);
    expect(kit.journal.entries.slice(2)).toEqual([
      'downloader.loadTasksWithRawQuery',
      'gallery.hasAccess',
      'files.exists',
      'gallery.putImage',
      'ui.showToast',
    ]);
    expect(kit.gallery.saved).toEqual([{ kind: 'image', path: '/dl/a.png' }]);
    expect(kit.ui.toasts).toEqual([
      {
        text: mediaTexts.imageSavedToGallery,
        length: 'long',
        position: 'bottom',
        fontSize: 16,
      },
    ]);
    expect(kit.logger.debugLines()).toEqual([
      'file downloaded: /dl/a.png',
      'Gallery access: true',
      'this isVideo: false',
      'Saved successfully to gallery',
    ]);
  });

  it.each(['clip.MOV', 'clip.mp4', 'CLIP.WEBM'])(
    '%s is imported as a video with the video toast',
    async name => {
      const { kit, report } = await started();
      kit.downloader.loadTasksWithRawQuery.answer([task('/dl', name)]);
      kit.files.addFile(`/dl/${name}`, 'v');
      await report('t1', 3);
      expect(kit.gallery.saved).toEqual([
        { kind: 'video', path: `/dl/${name}` },
      ]);
      expect(kit.ui.toasts.map(toast => toast.text)).toEqual([
        mediaTexts.videoSaved,
      ]);
    },
  );

  it('waits 500 ms before the import', async () => {
    const { kit } = await started();
    kit.downloader.loadTasksWithRawQuery.answer([task('/dl', 'a.png')]);
    kit.files.addFile('/dl/a.png', 'png');
    kit.downloader.report('t1', 3, 100);
    await kit.clock.advance(499);
    expect(kit.gallery.putImage.calls).toEqual([]);
    await kit.clock.advance(1);
    expect(kit.gallery.putImage.calls).toHaveLength(1);
  });

  it('asks for gallery access when it has none, and goes on whatever the answer', async () => {
    const { kit, report } = await started();
    kit.downloader.loadTasksWithRawQuery.answer([task('/dl', 'a.png')]);
    kit.gallery.hasAccess.answer(false);
    kit.gallery.requestAccess.answer(false);
    kit.files.addFile('/dl/a.png', 'png');
    await report('t1', 3);
    expect(kit.gallery.requestAccess.calls).toHaveLength(1);
    expect(kit.gallery.putImage.calls).toHaveLength(1);
    expect(kit.logger.debugLines()).toContain('Gallery access: false');
  });

  it.each([
    ['an unknown id', []],
    ['a failed query', null],
  ])('%s changes nothing', async (_, answer) => {
    const { kit, report } = await started();
    kit.downloader.loadTasksWithRawQuery.answer(answer);
    await report('nobody', 3);
    expect(kit.journal.entries.slice(2)).toEqual([
      'downloader.loadTasksWithRawQuery',
    ]);
    expect(kit.logger.debugLines()).toEqual([]);
  });

  it('a missing file: the line, then the gallery fails and the error is logged; no toast', async () => {
    const { kit, report } = await started();
    kit.downloader.loadTasksWithRawQuery.answer([task('/dl', 'gone.png')]);
    kit.gallery.putImage.fail(new Error('no such file'));
    await report('t1', 3);
    const lines = kit.logger.debugLines();
    expect(lines.slice(0, 5)).toEqual([
      'file downloaded: /dl/gone.png',
      'Gallery access: true',
      'for save to Gallery File not found',
      'this isVideo: false',
      'Save to Gallery error: Error: no such file',
    ]);
    expect(lines[5]).toMatch(/\n\s+at /);
    expect(kit.ui.toasts).toEqual([]);
  });

  it('two completions close together are handled side by side', async () => {
    const { kit, report } = await started();
    kit.downloader.loadTasksWithRawQuery.respond(async (_, [id]) => [
      { ...task('/dl', `${id}.png`), taskId: id },
    ]);
    kit.files.addFile('/dl/a.png', '1');
    kit.files.addFile('/dl/b.png', '2');
    const held = kit.gallery.putImage.hold();
    kit.downloader.report('a', 3, 100);
    await report('b', 3);
    expect(kit.gallery.saved).toEqual([{ kind: 'image', path: '/dl/b.png' }]);
    held.resolve(undefined);
    await kit.clock.flush();
    expect(kit.gallery.saved).toHaveLength(2);
  });

  it('drops messages that are not a status list', async () => {
    const { kit } = await started();
    kit.ports.sendTo('downloader_send_port', ['t1', '3', 100]);
    await kit.clock.flush();
    expect(kit.downloader.loadTasksWithRawQuery.calls).toEqual([]);
  });
});
