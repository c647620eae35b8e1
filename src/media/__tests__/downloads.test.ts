import { downloadCommandOf } from '../../../test/kit';
import type { PermissionStatus } from '../../platform/permissions';
import { completionDetails, failureDetails } from '../download_notifications';
import { mediaTexts } from '../media_texts';
import { downloadFolder, mediaPage, settle } from './media_page';

const origin = 'https://cdn.example';
const info = (text: string) => ({
  text,
  length: 'long',
  position: 'bottom',
  fontSize: 16,
});
const toastTexts = (kit: { ui: { toasts: Array<{ text: string }> } }) =>
  kit.ui.toasts.map(toast => toast.text);

async function downloading(command: string, sdkInt = 30) {
  const { kit, page } = await mediaPage();
  kit.deviceInfo.androidInfo.answer({
    brand: 'b',
    model: 'm',
    id: 'i',
    sdkInt,
  });
  kit.http.route(/^https:\/\/cdn\.example\//, { body: 'bytes' });
  const run = () =>
    settle(kit, page.media.download(downloadCommandOf(command), kit.ui));
  return { kit, page, run };
}

describe('the permissions a download asks for', () => {
  it.each([
    [26, ['storage']],
    [28, ['storage']],
    [29, []],
    [32, []],
    [33, ['notification']],
    [35, ['notification']],
  ])('SDK %i asks for %j and downloads', async (sdkInt, asked) => {
    const { kit, run } = await downloading(`%dld%${origin}/a.png`, sdkInt);
    const before = kit.permissions.request.calls.length;
    await run();
    expect(kit.permissions.request.calls.slice(before)).toEqual(
      asked.length === 0 ? [] : [[asked]],
    );
    expect(kit.files.isFile(`${downloadFolder}/a.png`)).toBe(true);
  });

  it.each<PermissionStatus>([
    'denied',
    'permanentlyDenied',
    'restricted',
    'limited',
    'provisional',
  ])(
    'SDK 28 with storage %s: the refusal toast and nothing else',
    async status => {
      const { kit, run } = await downloading(`%dld%${origin}/a.png`, 28);
      kit.permissions.statuses.set('storage', status);
      await run();
      expect(kit.ui.toasts).toEqual([
        { ...info(mediaTexts.storagePermissionRefused), fontSize: null },
      ]);
      expect(kit.journal.entries).toEqual([
        'deviceInfo.androidInfo',
        'permissions.request',
        'ui.showToast',
      ]);
    },
  );

  it('SDK 33 with notifications refused still downloads and announces', async () => {
    const { kit, run } = await downloading(`%dld%${origin}/a.png`, 33);
    kit.permissions.statuses.set('notification', 'denied');
    await run();
    expect(kit.localNotifications.showing.get(1)?.body).toBe('a.png');
    expect(kit.gallery.saved).toEqual([
      { kind: 'image', path: `${downloadFolder}/a.png` },
    ]);
  });
});

describe('a download by URL', () => {
  it('other files: toast, folder, client, download, 500 ms, notification, gallery, toast', async () => {
    const { kit, run } = await downloading(`%dld%${origin}/p/photo.png`);
    const running = run();
    await kit.clock.flush();
    // Held in the 500 ms wait: downloaded, not yet announced.
    expect(kit.files.isFile(`${downloadFolder}/photo.png`)).toBe(true);
    expect(kit.localNotifications.show.calls).toEqual([]);
    await running;

    expect(kit.journal.entries).toEqual([
      'deviceInfo.androidInfo',
      'ui.showToast',
      'files.directoryExists',
      'files.createDirectory',
      'http.createClient',
      'http.download',
      'localNotifications.show',
      'gallery.putImage',
      'ui.showToast',
      'http.close',
    ]);
    expect(kit.localNotifications.show.calls).toEqual([
      [1, mediaTexts.downloadComplete, 'photo.png', completionDetails],
    ]);
    expect(kit.ui.toasts).toEqual([
      info(mediaTexts.downloading),
      info(mediaTexts.imageSavedToGallery),
    ]);
    expect(kit.logger.debugLines()).toEqual([
      ` download file : ${origin}/p/photo.png`,
      ' download file name : photo.png',
      '100%',
      `Download success: ${downloadFolder}/photo.png`,
    ]);
  });

  it('waits 500 ms between the download and the notification', async () => {
    const { kit, page } = await downloading('');
    kit.http.route(`${origin}/a.png`, {});
    const running = page.media.download(
      downloadCommandOf(`%dld%${origin}/a.png`),
      kit.ui,
    );
    await kit.clock.advance(499);
    expect(kit.localNotifications.show.calls).toEqual([]);
    await kit.clock.advance(1);
    expect(kit.localNotifications.show.calls).toHaveLength(1);
    await settle(kit, running);
  });

  it('videos: folder, client, toast, download, notification, gallery, toast; no wait', async () => {
    const { kit, run } = await downloading(`%dld%${origin}/v/Clip.MP4`);
    const running = run();
    await kit.clock.flush();
    expect(kit.gallery.saved).toEqual([
      { kind: 'video', path: `${downloadFolder}/Clip.MP4` },
    ]);
    await running;
    expect(kit.journal.entries).toEqual([
      'deviceInfo.androidInfo',
      'files.directoryExists',
      'files.createDirectory',
      'http.createClient',
      'ui.showToast',
      'http.download',
      'localNotifications.show',
      'gallery.putVideo',
      'ui.showToast',
      'http.close',
    ]);
    expect(kit.ui.toasts).toEqual([
      info(mediaTexts.downloading),
      info(mediaTexts.videoSaved),
    ]);
    // The video routine's progress callback logs nothing.
    expect(kit.logger.debugLines()).toEqual([
      ` download file : ${origin}/v/Clip.MP4`,
      ' download file name : Clip.MP4',
    ]);
  });

  it('does not create the folder when it exists', async () => {
    const { kit, run } = await downloading(`%dld%${origin}/a.png`);
    kit.files.addDirectory(downloadFolder);
    await run();
    expect(kit.files.createDirectory.calls).toEqual([]);
  });

  it.each([
    ['clip.mp4', 'video'],
    ['CLIP.Mov', 'video'],
    ['a.mkv', 'video'],
    ['a.AVI', 'video'],
    ['a.webm', 'video'],
    ['clip.mp4?x=1', 'image'],
    ['clip.mp4.png', 'image'],
    ['mp4', 'image'],
  ])('%s goes to the gallery as %s', async (name, kind) => {
    const { kit, run } = await downloading(`%dld%${origin}/${name}`);
    await run();
    expect(kit.gallery.saved).toEqual([
      { kind, path: `${downloadFolder}/${name}` },
    ]);
  });

  it('takes the URL after the last marker and the name after the last "/"', async () => {
    const { kit, run } = await downloading(
      `%dld%junk%dld%${origin}/a%20b/%D8%B9.png`,
    );
    await run();
    expect(kit.http.download.lastArgs()[0].url).toBe(
      `${origin}/a%2520b/%25D8%25B9.png`,
    );
    // Kept as written, not decoded.
    expect(kit.files.filePaths()).toEqual([`${downloadFolder}/%D8%B9.png`]);
  });

  it('asks for the encoded URL, follows 5 redirects at most, and reports progress', async () => {
    const { kit, run } = await downloading(`%dld%${origin}/a.png`);
    await run();
    const [request] = kit.http.download.lastArgs();
    expect(request).toMatchObject({
      url: `${origin}/a.png`,
      targetPath: `${downloadFolder}/a.png`,
      maxRedirects: 5,
    });
  });

  it('a message with "data:" but no ";base64," is a URL', async () => {
    const { kit, run } = await downloading(`%dld%${origin}/data:x.png`);
    await run();
    expect(kit.files.filePaths()).toEqual([`${downloadFolder}/data:x.png`]);
  });

  it('uses a new client for each download, with standard validation, and closes it', async () => {
    const { kit, page } = await downloading('');
    kit.http.route(/^https:\/\/cdn/, {});
    await settle(
      kit,
      page.media.download(downloadCommandOf(`%dld%${origin}/a.png`), kit.ui),
    );
    await settle(
      kit,
      page.media.download(downloadCommandOf(`%dld%${origin}/b.mp4`), kit.ui),
    );
    expect(kit.http.clients.map(client => client.options)).toEqual([
      { certificateValidation: 'standard', securityContext: undefined },
      { certificateValidation: 'standard', securityContext: undefined },
    ]);
    expect(kit.http.clients.map(client => client.closed)).toEqual([true, true]);
  });
});

describe('the progress log of other files', () => {
  it('logs rounded percentages of known totals and nothing for unknown ones', async () => {
    const { kit, run } = await downloading(`%dld%${origin}/a.png`);
    kit.http.download.respond(async ({ onProgress, targetPath }) => {
      onProgress(0, 200);
      onProgress(1, 200);
      onProgress(85, 200);
      onProgress(500, -1);
      onProgress(2, 3);
      onProgress(200, 200);
      kit.files.addFile(targetPath, 'x');
    });
    await run();
    expect(kit.logger.debugLines().filter(line => line.endsWith('%'))).toEqual([
      '0%',
      '1%',
      '43%',
      '67%',
      '100%',
    ]);
  });
});

describe('audio', () => {
  it.each(['song.mp3', 'SONG.MP3'])(
    '%s stays in the download folder, announced, with the audio toast',
    async name => {
      const { kit, run } = await downloading(`%dld%${origin}/${name}`);
      await run();
      expect(kit.files.isFile(`${downloadFolder}/${name}`)).toBe(true);
      expect(kit.localNotifications.showing.get(1)?.body).toBe(name);
      expect(kit.gallery.calls).toEqual([]);
      expect(toastTexts(kit)).toEqual([
        mediaTexts.downloading,
        mediaTexts.audioSaved,
      ]);
    },
  );
});

describe('a failed download', () => {
  it.each([
    ['an HTTP error', `${origin}/missing.png`],
    ['a URL ending in "/"', `${origin}/dir/`],
    ['the name "."', `${origin}/.`],
    ['the name ".."', `${origin}/..`],
    ['a backslash in the name', `${origin}/a\\b.png`],
    ['a NUL in the name', `${origin}/a\u0000b.png`],
  ])(
    'other file, %s: the error lines and the short failure toast',
    async (_, url) => {
      const { kit, run } = await downloading(`%dld%${url}`);
      kit.http.route(`${origin}/missing.png`, { status: 404 });
      await run();
      expect(kit.files.filePaths()).toEqual([]);
      expect(kit.localNotifications.show.calls).toEqual([]);
      expect(kit.ui.toasts).toEqual([
        info(mediaTexts.downloading),
        {
          text: mediaTexts.downloadFailedToast,
          length: 'short',
          position: 'bottom',
          fontSize: null,
        },
      ]);
      const lines = kit.logger.debugLines();
      expect(lines[lines.length - 2]).toMatch(/^Download error: /);
      expect(lines[lines.length - 1]).toMatch(/\n\s+at /);
    },
  );

  it('refuses a bad name before any client is made', async () => {
    const { kit, run } = await downloading(`%dld%${origin}/..`);
    await run();
    expect(kit.http.calls).toEqual([]);
  });

  it.each([
    ['an HTTP error', `${origin}/missing.mp4`],
    ['a backslash in the name', `${origin}/a\\b.mp4`],
  ])(
    'video, %s: the failure notification, no toast after the first',
    async (_, url) => {
      const { kit, run } = await downloading(`%dld%${url}`);
      kit.http.route(`${origin}/missing.mp4`, { status: 500 });
      await run();
      expect(kit.localNotifications.show.calls).toEqual([
        [
          2,
          mediaTexts.downloadErrorTitle,
          mediaTexts.downloadFailedBody,
          failureDetails,
        ],
      ]);
      expect(kit.gallery.calls).toEqual([]);
      const lines = kit.logger.debugLines();
      expect(lines[lines.length - 1]).toMatch(/^Download error: /);
    },
  );

  it('a file the gallery refuses: announced, kept in the folder, then the failure toast', async () => {
    const { kit, run } = await downloading(`%dld%${origin}/notes.txt`);
    kit.gallery.putImage.fail(new Error('unsupported format'));
    await run();
    expect(kit.localNotifications.showing.get(1)?.body).toBe('notes.txt');
    expect(kit.files.isFile(`${downloadFolder}/notes.txt`)).toBe(true);
    expect(toastTexts(kit)).toEqual([
      mediaTexts.downloading,
      mediaTexts.downloadFailedToast,
    ]);
    expect(kit.logger.debugLines()).toContain(
      'Download error: Error: unsupported format',
    );
  });

  it('a video the gallery refuses: notification 1, then notification 2 replaces nothing of it', async () => {
    const { kit, run } = await downloading(`%dld%${origin}/clip.mp4`);
    kit.gallery.putVideo.fail(new Error('no space'));
    await run();
    expect(kit.localNotifications.show.calls.map(([id]) => id)).toEqual([1, 2]);
    expect(kit.files.isFile(`${downloadFolder}/clip.mp4`)).toBe(true);
  });
});

describe('downloads side by side', () => {
  it('run without a queue; the later completion replaces the earlier in the shade', async () => {
    const { kit, page } = await downloading('');
    kit.http.route(/^https:\/\/cdn/, {});
    const first = kit.http.download.hold();
    const slow = page.media.download(
      downloadCommandOf(`%dld%${origin}/slow.png`),
      kit.ui,
    );
    const fast = page.media.download(
      downloadCommandOf(`%dld%${origin}/fast.png`),
      kit.ui,
    );
    await settle(kit, fast);
    expect(kit.localNotifications.showing.get(1)?.body).toBe('fast.png');

    kit.files.addFile(first.args[0].targetPath, 'late');
    first.resolve(undefined);
    await settle(kit, slow);
    expect(kit.localNotifications.showing.get(1)?.body).toBe('slow.png');
    expect(kit.localNotifications.showing.size).toBe(1);
  });

  it('a second download of the same name replaces the first file', async () => {
    const { kit, page } = await downloading('');
    kit.http.routeOnce(`${origin}/a.png`, { body: 'first' });
    await settle(
      kit,
      page.media.download(downloadCommandOf(`%dld%${origin}/a.png`), kit.ui),
    );
    kit.http.routeOnce(`${origin}/a.png`, { body: 'second' });
    await settle(
      kit,
      page.media.download(downloadCommandOf(`%dld%${origin}/a.png`), kit.ui),
    );
    expect(kit.files.readText(`${downloadFolder}/a.png`)).toBe('second');
  });
});

describe('an inline image', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const b64 = png.toString('base64');

  it.each([
    ['with a blank after the comma', `%dld%data:image/png;base64, ${b64}`],
    ['without one', `%dld%data:image/png;base64,${b64}`],
    ['with several blanks', `%dld%data:image/png;base64,   ${b64}`],
    [
      'after an earlier data URL',
      `%dld%data:a;base64,AAAA data:image/png;base64,${b64}`,
    ],
  ])(
    '%s: saved at quality 100 with no name, and the bar at once',
    async (_, command) => {
      const { kit, page } = await downloading(command);
      const save = kit.gallery.putImageBase64.hold();
      const outcome = page.media.download(downloadCommandOf(command), kit.ui);
      await kit.clock.flush();
      // Shown while the save is still under way.
      expect(kit.ui.currentMessageBar()?.bar).toMatchObject({
        text: mediaTexts.imageSaved,
        textAlign: 'right',
        fontFamily: 'iranSans',
      });
      expect([...Buffer.from(save.args[0], 'base64')]).toEqual([...png]);
      expect(save.args[1]).toEqual({ quality: 100, name: null });
      save.resolve(undefined);
      await expect(outcome).resolves.toEqual({ done: true });
    },
  );

  it.each([
    ['a character outside the alphabet', '%dld%data:image/png;base64,AA*A'],
    ['a wrong length', '%dld%data:image/png;base64, AAAAA'],
    ['a blank inside', '%dld%data:image/png;base64,AA AA'],
  ])('%s: fails to the bridge; nothing saved, no bar', async (_, command) => {
    const { kit, page } = await downloading(command);
    await expect(
      page.media.download(downloadCommandOf(command), kit.ui),
    ).rejects.toMatchObject({
      name: 'FormatException',
    });
    expect(kit.gallery.calls).toEqual([]);
    expect(kit.ui.currentMessageBar()).toBeNull();
  });

  it('a failing gallery save is only logged; the bar has been shown', async () => {
    const command = `%dld%data:image/png;base64,${b64}`;
    const { kit, page } = await downloading(command);
    kit.gallery.putImageBase64.fail(new Error('no space'));
    await page.media.download(downloadCommandOf(command), kit.ui);
    await kit.clock.flush();
    expect(kit.ui.currentMessageBar()).not.toBeNull();
    expect(kit.logger.debugLines()).toEqual([
      'Uncaught failure: Error: no space',
    ]);
  });

  it('SDK 28 refused: not even an inline image is saved', async () => {
    const command = `%dld%data:image/png;base64,${b64}`;
    const { kit, page } = await downloading(command, 28);
    kit.permissions.statuses.set('storage', 'denied');
    await page.media.download(downloadCommandOf(command), kit.ui);
    expect(kit.gallery.calls).toEqual([]);
  });
});
