import fc from 'fast-check';
import {
  createKit,
  flushPromises,
  startPageWithWebView,
} from '../../../test/kit';
import { classifyConsoleText } from '../bridge_grammar';

const strictBase64 =
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** What the id of a user-id line must be, by an independent decoder; null when it must fail. */
function expectedId(text: string): string | null {
  const payload = text.split('%').join('');
  if (!strictBase64.test(payload)) {
    return null;
  }
  return Buffer.from(payload, 'base64').toString('latin1').split('@').join('');
}

const fragment = fc.oneof(
  fc.constantFrom(
    '%',
    '%shr%',
    '%dld%',
    '%sty%',
    '%mdl%',
    'invitation:',
    'data:',
    ';base64,',
  ),
  fc.constantFrom('@', ' ', 'true', 'false', '=', '=='),
  fc.base64String({ maxLength: 16 }),
  fc.string({ maxLength: 6, unit: 'binary' }),
);
const consoleText = fc
  .array(fragment, { maxLength: 8 })
  .map(parts => parts.join(''));

describe('the page bridge on arbitrary console text', () => {
  it('never lets a failure escape and changes state only as the grammar allows', async () => {
    const kit = createKit();
    const { page, events } = await startPageWithWebView(kit);
    const checkVersion = jest
      .spyOn(page.settingsCall, 'checkVersion')
      .mockResolvedValue();
    const share = jest
      .spyOn(page.media, 'sharePicker')
      .mockResolvedValue({ kind: 'link', uri: 'https://app.norvia-ai.test/' });
    const download = jest
      .spyOn(page.media, 'download')
      .mockResolvedValue({ done: true });
    page.position.loadStarted(
      'https://app.norvia-ai.test/chat',
      page._isMainPage,
    );

    await fc.assert(
      fc.asyncProperty(consoleText, fc.boolean(), async (text, modalBefore) => {
        page.position.modalReported(modalBefore);
        page.position.mainPageIs(!modalBefore);
        page.identity.personIs('before');
        const writes = kit.secureStore.write.calls.length;
        kit.logger.lines.length = 0;
        [checkVersion, share, download].forEach(spy => spy.mockClear());

        events.onConsoleMessage({
          message: text,
          level: 'LOG',
          origin: 'https://app.norvia-ai.test',
        });
        // The handler's chain is promise jobs only: one turn drains them.
        await flushPromises(1);

        // Plain checks: expect() is too slow for this many runs.
        const kind = classifyConsoleText(text);
        const failures = kit.logger.developerLines().length;
        const seen = {
          personId: page._personId,
          writes: kit.secureStore.write.calls.length - writes,
          versionChecks: checkVersion.mock.calls.length,
          failures,
          shares: share.mock.calls.length,
          downloads: download.mock.calls.length,
          modal: page.isOpenedStoryModal,
          mainPage: page._isMainPage,
          uncaught: kit.logger.text().includes('Uncaught failure'),
        };
        const id = kind === 'userId' ? expectedId(text) : null;
        const stored = id !== null;
        const rest = text.split('%sty%').join('').split('%mdl%').join('');
        const modal =
          kind !== 'modal'
            ? modalBefore
            : rest === 'true'
            ? true
            : rest === 'false'
            ? false
            : modalBefore;
        const wanted = {
          personId: stored ? id : 'before',
          writes: stored ? 1 : 0,
          versionChecks: stored ? 1 : 0,
          failures: kind === 'userId' && !stored ? 1 : 0,
          shares: kind === 'share' ? 1 : 0,
          downloads: kind === 'download' ? 1 : 0,
          modal,
          mainPage: kind === 'modal' ? false : !modalBefore,
          uncaught: false,
        };
        if (JSON.stringify(seen) !== JSON.stringify(wanted)) {
          throw new Error(
            `${JSON.stringify(text)}: saw ${JSON.stringify(
              seen,
            )}, wanted ${JSON.stringify(wanted)}`,
          );
        }
      }),
      { numRuns: 100_000 },
    );
  }, 120_000);
});
