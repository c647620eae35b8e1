import { downloadCommandOf, utf8Decode, utf8Encode } from '../../../test/kit';
import { mediaTexts } from '../media_texts';
import { downloadFolder, mediaPage, settle } from './media_page';

const origin = 'https://cdn.example';
const body = 'the whole body of the file, every byte of it';

async function downloadOf(name: string) {
  const { kit, page } = await mediaPage();
  kit.http.route(/^https:\/\/cdn\.example\//, { body });
  await settle(
    kit,
    page.media.download(downloadCommandOf(`%dld%${origin}/${name}`), kit.ui),
  );
  const names = kit.files
    .filePaths()
    .map(path => path.slice(downloadFolder.length + 1));
  return { kit, names };
}

const persian = `${'تصویر'.repeat(60)}.png`;

describe('a name longer than the file system takes', () => {
  it('300 Persian letters: written whole under a name cut to fit, ".png" kept', async () => {
    const { kit, names } = await downloadOf(persian);
    const kept = `${'تصویر'.repeat(23)}ت.png`;
    expect(names).toEqual([kept]);
    expect(utf8Encode(kept).length).toBeLessThanOrEqual(236);
    // The host is handed the kept name before anything is fetched.
    expect(kit.http.download.lastArgs()[0].targetPath).toBe(
      `${downloadFolder}/${kept}`,
    );
    expect(utf8Decode(kit.files.readBytes(`${downloadFolder}/${kept}`))).toBe(
      body,
    );
    expect(kit.gallery.saved).toEqual([
      { kind: 'image', path: `${downloadFolder}/${kept}` },
    ]);
    expect(kit.ui.toasts.map(toast => toast.text)).toEqual([
      mediaTexts.downloading,
      mediaTexts.imageSavedToGallery,
    ]);
  });

  it.each([
    ['long ASCII', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(232)}.pdf`],
    ['no extension', 'b'.repeat(300), 'b'.repeat(236)],
    ['at the limit', `${'c'.repeat(232)}.txt`, `${'c'.repeat(232)}.txt`],
    [
      'emoji at the cut',
      `x${'\u{1f600}'.repeat(100)}.gif`,
      `x${'\u{1f600}'.repeat(57)}.gif`,
    ],
  ])('%s: saved as the name cut to fit', async (_, name, kept) => {
    const { names } = await downloadOf(name);
    expect(names).toEqual([kept]);
  });

  it('a long video name keeps ".mp4" and goes to the gallery as a video', async () => {
    const { kit } = await downloadOf(`${'ویدیو'.repeat(60)}.mp4`);
    expect(kit.gallery.saved).toEqual([
      { kind: 'video', path: `${downloadFolder}/${'ویدیو'.repeat(23)}و.mp4` },
    ]);
  });

  it('a NUL beyond the cut still refuses the name, before any client is made', async () => {
    const { kit, names } = await downloadOf(`${'a'.repeat(300)}\u0000.png`);
    expect(names).toEqual([]);
    expect(kit.http.calls).toEqual([]);
    expect(kit.ui.toasts.map(toast => toast.text)).toEqual([
      mediaTexts.downloading,
      mediaTexts.downloadFailedToast,
    ]);
  });
});
