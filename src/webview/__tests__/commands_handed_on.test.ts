/*
 * Sends console lines through the events of a started page's web view and checks which decoded
 * commands reach the page's media object. Both media methods are spies that resolve at once, so
 * nothing is shared or downloaded and their recorded arguments are the result. Each test builds
 * its own kit, so no calls carry over between tests.
 */
import { createKit, startPageWithWebView } from '../../../test/kit';
import type { DecodedCommand } from '../../shared/decoded_command';

const serviceOrigin = 'https://app.norvia-ai.test';
const MiB = 1024 * 1024;

async function setUp() {
  const kit = createKit();
  const { page, events } = await startPageWithWebView(kit);
  const share = jest
    .spyOn(page.media, 'sharePicker')
    .mockResolvedValue({ kind: 'link', uri: 'https://app.norvia-ai.test/' });
  const download = jest
    .spyOn(page.media, 'download')
    .mockResolvedValue({ done: true });
  const say = async (message: string, origin = serviceOrigin) => {
    events.onConsoleMessage({ message, level: 'LOG', origin });
    // The command is handled asynchronously, so without this flush the assertions could run before
    // media is called.
    await kit.clock.flush();
  };
  /** Every command the bridge handed to media, in order. */
  const handed = (): DecodedCommand[] => [
    ...share.mock.calls.map(([command]) => command),
    ...download.mock.calls.map(([command]) => command),
  ];
  return { kit, page, say, handed, download };
}

describe('what the bridge hands to media', () => {
  // A bare "%dld%" ends in "%", which makes it a user id and not a download, so media gets
  // nothing. With two share markers, only the text after the last one is the link.
  it.each<[string, DecodedCommand[]]>([
    [
      '%shr%x%shr%https://a.example/',
      [{ kind: 'share', form: 'link', uri: 'https://a.example/' }],
    ],
    [
      '%shr%invitation:aGk=',
      [{ kind: 'share', form: 'invitation', base64: 'aGk=' }],
    ],
    [
      '%shr%data:image/png;base64, QUJD',
      [
        {
          kind: 'share',
          form: 'image',
          line: '%shr%data:image/png;base64, QUJD',
          dataAt: 28,
        },
      ],
    ],
    [
      '%dld%https://cdn.example/a.png',
      [
        {
          kind: 'download',
          argumentAt: 5,
          form: 'url',
          url: 'https://cdn.example/a.png',
        },
      ],
    ],
    ['%dld%', []],
    ['%shr', []],
    ['%sty%true', []],
    ['plain logging', []],
  ])('%j: %j', async (line, commands) => {
    const { say, handed } = await setUp();
    await say(line);
    expect(handed()).toEqual(commands);
  });

  it('hands an outside frame nothing, however it is written', async () => {
    const { say, handed } = await setUp();
    await say('%shr%https://ads.example/', 'https://ads.example');
    await say('%dld%data:image/png;base64,QUJD', 'https://ads.example');
    expect(handed()).toEqual([]);
  });

  it('hands a 16 MiB inline image on as its line and where its data begins', async () => {
    const { kit, say, download } = await setUp();
    // "QUJD" is four characters, so a quarter of 16 Mi repeats gives exactly 16 Mi characters.
    const image = 'QUJD'.repeat((16 * MiB) / 4);
    const line = `%dld%data:image/jpeg;base64, ${image}`;
    await say(line);
    expect(download).toHaveBeenCalledTimes(1);
    const [command] = download.mock.calls[0];
    if (command.form !== 'image') {
      throw new Error(`decoded as ${command.form}`);
    }
    // Plain checks: a failing matcher would print the image.
    expect(command.line === line).toBe(true);
    // The image ends the line, so the difference is the prefix length: 5 for the marker and 24 for
    // the header with its blank, 29 in all.
    expect(command.dataAt).toBe(line.length - image.length);
    // The observer's value is the argument after the marker, read from the line.
    const reading = kit.bridgeObserver.readings.at(-1);
    expect(reading?.verdict).toBe('accepted');
    expect(reading?.value === line.slice(5)).toBe(true);
  });
});
