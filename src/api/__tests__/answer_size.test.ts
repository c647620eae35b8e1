import type { _MyHomePageState } from '../../home/main_page';
import { createApiPage, jsonText, urls } from './api_page';

const bound = 1_048_576;
const tooLarge =
  'TransportException(transport, The answer was larger than 1048576 bytes; ' +
  'POST https://app.norvia-ai.test)';

/** A valid settings answer, padded with blanks to exactly `size` bytes. */
function settingsOfSize(size: number) {
  const json =
    '{"HasReview":true,"SubscriptionCount":3,"Version":"1.2.3","DownloadURL":"https://store.test/app"}';
  return jsonText(json + ' '.repeat(size - json.length));
}

type Call = (page: _MyHomePageState) => Promise<void>;

describe('an answer larger than the client takes', () => {
  // The settings call's first two debug lines (token, device) come before
  // its request.
  it.each<[string, string, Call, string, number, string[]]>([
    [
      'the settings call',
      urls.appSettings,
      page => page.settingsCall.checkVersion(),
      tooLarge,
      2,
      [`Error in App : ${tooLarge}`],
    ],
    [
      'the rating',
      urls.personReviewInsert,
      page => page.ratingCall.setRate(4, 'x'),
      `setRate failed: ${tooLarge}`,
      0,
      [],
    ],
    [
      'the error report',
      urls.sysLogExInsert,
      page => page.reporter.setErrorLog('x'),
      `SysLog failed: ${tooLarge}`,
      0,
      [],
    ],
  ])(
    '%s asks for the bound and fails as with no response',
    async (_, url, call, developerLine, before, debugAfter) => {
      const { kit, page } = createApiPage();
      kit.http.route(url, settingsOfSize(bound + 1));

      await expect(call(page)).resolves.toBeUndefined();

      expect(kit.http.requestsTo(url)).toEqual([
        expect.objectContaining({ maxResponseBytes: bound }),
      ]);
      expect(kit.logger.developerLines()).toEqual([developerLine]);
      expect(kit.logger.debugLines().slice(before)).toEqual(debugAfter);
      expect(page._versionChecked).toBe(false);
      expect(page.hasReview).toBe(false);
    },
  );

  it('takes a settings answer of exactly the bound, also after one past it', async () => {
    const { kit, page } = createApiPage();
    kit.http.routeOnce(urls.appSettings, settingsOfSize(bound + 1));
    await page.settingsCall.checkVersion();
    kit.http.route(urls.appSettings, settingsOfSize(bound));

    await page.settingsCall.checkVersion();

    expect(page._versionChecked).toBe(true);
    expect(page.hasReview).toBe(true);
    expect(page.subscriptionCount).toBe(3n);
    expect(kit.logger.developerLines()).toEqual([tooLarge]);
  });
});
