import { callHttps, serviceForTests } from './clients';
import { runPage, type FakePage } from './fake_page';

const service = serviceForTests();
const origin = 'https://app.norvia-ai.test';

async function open(
  path: string,
  globals: Record<string, unknown> = {},
): Promise<FakePage> {
  const [html, script] = await Promise.all([
    callHttps(service(), 'app.norvia-ai.test', path),
    callHttps(service(), 'app.norvia-ai.test', '/static/page.js'),
  ]);
  return runPage(html.text, script.text, `${origin}${path}`, globals);
}

const settle = () => new Promise(resolve => setImmediate(resolve));
const base64 = (text: string, encoding: BufferEncoding) =>
  Buffer.from(text, encoding).toString('base64');

describe('the pages script, run on the served markup', () => {
  it('writes each share and download command as the app reads it', async () => {
    const page = await open('/commands');
    const image = page.byId('sample-image').src.split(',')[1];
    const invitation = `به نورویا بپیوندید! ${origin}/`;
    const expected: Array<[string, string]> = [
      ['share-link', `%shr%${origin}/pages/1`],
      ['share-invitation', `%shr%invitation:${base64(invitation, 'utf8')}`],
      ['share-image', `%shr%data:image/png;base64, ${image}`],
      ['download-image', `%dld%${origin}/files/image.png`],
      ['download-video', `%dld%${origin}/files/video.mp4`],
      ['download-audio', `%dld%${origin}/files/audio.mp3`],
      ['download-clip', `%dld%${origin}/files/Clip.MP4`],
      ['download-large', `%dld%${origin}/files/large.bin?mib=64`],
      ['save-image', `%dld%data:image/png;base64, ${image}`],
    ];
    expect(image).toMatch(/^iVBOR/);
    for (const [id, line] of expected) {
      page.byId(id).click();
      expect([id, page.lines[page.lines.length - 1]]).toEqual([id, line]);
      expect(page.byId('last-line').textContent).toBe(line);
    }
    expect(page.lines).toHaveLength(expected.length);
    expect(page.byId('command-error').hidden).toBe(true);
  });

  it('signs in: reports the id as a user-id line and keeps it in a cookie', async () => {
    const page = await open('/account/login');
    page.byId('sign-in').click();
    expect(page.lines).toEqual([`%${base64('12345', 'latin1')}%`]);
    expect(page.cookies[0]).toMatch(
      /^norvia_user=12345; path=\/; Secure; SameSite=Lax/,
    );
    expect(page.byId('sign-in-state').dataset.state).toBe('signed-in');
    page.byId('sign-out').click();
    expect(page.cookies[1]).toMatch(/^norvia_user=; .*max-age=0/);
  });

  it('refuses an id the bridge cannot send, and shows why', async () => {
    const page = await open('/account/login');
    page.byId('user-id').value = 'کاربر';
    page.byId('sign-in').click();
    expect(page.lines).toEqual([]);
    expect(page.cookies).toEqual([]);
    expect(page.byId('command-error').hidden).toBe(false);
    expect(page.byId('command-error').textContent).toContain('Latin-1');
  });

  it.each(['/', '/pages/2'])(
    'on %s the story view reports open and closed, and one step back closes it',
    async path => {
      const page = await open(path);
      page.byId('open-modal').click();
      expect(page.lines).toEqual(['%mdl%true']);
      expect(page.byId('story-modal').dataset.open).toBe('true');
      expect(page.byId('modal-state').dataset.open).toBe('true');
      expect(page.historyStates).toHaveLength(2);
      page.back();
      expect(page.lines).toEqual(['%mdl%true', '%mdl%false']);
      expect(page.byId('story-modal').dataset.open).toBe('false');
      page.byId('open-modal').click();
      page.byId('close-modal').click();
      // Closing takes its history entry back too, with one line only.
      expect(page.lines).toEqual([
        '%mdl%true',
        '%mdl%false',
        '%mdl%true',
        '%mdl%false',
      ]);
      expect(page.historyStates).toHaveLength(1);
    },
  );

  it('calls the handler "*" of the app and shows each result', async () => {
    const calls: unknown[][] = [];
    const norviaApp = {
      callHandler: (name: string, ...args: any[]) => {
        calls.push([name, ...args]);
        return args.length === 0
          ? Promise.reject(new Error('no arguments'))
          : Promise.resolve(args.reduce((sum, value) => sum + value));
      },
    };
    const page = await open('/handler', { norviaApp });
    expect(page.byId('inside-app').textContent).toBe('درون برنامه');
    const cases: Array<[string, string, string]> = [
      ['call-numbers', 'ok', '42'],
      ['call-texts', 'ok', '"نورویا"'],
      ['call-single', 'ok', '7'],
      ['call-none', 'error', 'خطا: Error: no arguments'],
      ['call-custom', 'ok', '6'],
    ];
    for (const [id, state, text] of cases) {
      page.byId(id).click();
      await settle();
      expect([id, page.byId('handler-result').dataset.state]).toEqual([
        id,
        state,
      ]);
      expect(page.byId('handler-result').textContent).toBe(text);
    }
    expect(calls).toEqual([
      ['*', 40, 2],
      ['*', 'نور', 'ویا'],
      ['*', 7],
      ['*'],
      ['*', 1, 2, 3],
    ]);
    page.byId('handler-args').value = '[1,';
    page.byId('call-custom').click();
    expect(page.byId('handler-result').dataset.state).toBe('error');
    expect(calls).toHaveLength(5);
  });

  it('says so when the page runs outside the app', async () => {
    const page = await open('/handler');
    expect(page.byId('inside-app').textContent).toBe('بیرون از برنامه');
    page.byId('call-numbers').click();
    await settle();
    expect(page.byId('handler-result').dataset.state).toBe('error');
    expect(page.lines).toEqual([]);
  });
});
