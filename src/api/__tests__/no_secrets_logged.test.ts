import { PlatformException, TransportException } from '../../shared/failures';
import { referenceConfig } from '../../core/config';
import type { HttpRequest } from '../../platform/http';
import {
  createHomePage,
  createKit,
  createTestShell,
  type Kit,
  type ScriptedResponse,
} from '../../../test/kit';
import { REDACTED } from '../redacting_logger';

const apiKey = 'Zq7'.repeat(12);
const pushToken = 'fcmTok:APA91b' + 'x'.repeat(140);

/** A backend that writes what it received back into its answer. */
function echo(request: HttpRequest): ScriptedResponse {
  const value = (name: string) =>
    request.headers.find(([key]) => key === name)?.[1] ?? '';
  const fields = {
    HasReview: value('apikey'),
    SubscriptionCount: value('fcmtoken'),
    Version: value('fcmtoken'),
    Headers: request.headers,
  };
  return {
    status: 400,
    headers: [['content-type', 'application/json']],
    body: JSON.stringify(fields),
  };
}

const scenarios: Array<[string, (kit: Kit) => void]> = [
  ['answered normally', () => {}],
  [
    'echoing the request, with status 200',
    kit =>
      kit.http.route(/App\/API/, request => ({
        ...echo(request),
        status: 200,
      })),
  ],
  [
    'echoing the request, with status 400',
    kit => kit.http.route(/App\/API/, echo),
  ],
  [
    'failing with a description that repeats the key',
    kit => kit.http.send.fail(new TransportException(`refused; key ${apiKey}`)),
  ],
  [
    'after the device information failed naming the token',
    kit =>
      kit.deviceInfo.androidInfo.fail(
        new PlatformException('device', `no device for ${pushToken}`),
      ),
  ],
];

describe('the backend calls never log the API key or the push token', () => {
  it.each(scenarios)('%s', async (_, arrange) => {
    const kit = createKit();
    const page = createHomePage(
      kit,
      createTestShell(kit, { ...referenceConfig(), apiKey }),
    );
    page._configureHttp();
    page.identity.packageKnown({ version: '1.0.0' });
    kit.push.getToken.answer(pushToken);
    arrange(kit);

    await page.settingsCall.checkVersion().catch(() => {});
    await page.ratingCall.setRate(5, 'good');
    await page.reporter.setErrorLog('report');

    // The calls did go out with both secrets.
    expect(kit.http.requests.length).toBe(3);
    expect(kit.http.requests[0].headers).toContainEqual([
      'fcmtoken',
      pushToken,
    ]);
    expect(kit.http.requests[2].headers).toContainEqual(['apikey', apiKey]);
    expect(kit.logger.lines.length).toBeGreaterThan(3);
    for (const { line } of kit.logger.lines) {
      expect(line).not.toContain(apiKey);
      expect(line).not.toContain(pushToken);
    }
  });

  it('shows where a secret was blanked out', async () => {
    const kit = createKit();
    const page = createHomePage(
      kit,
      createTestShell(kit, { ...referenceConfig(), apiKey }),
    );
    page._configureHttp();
    kit.push.getToken.answer(pushToken);
    kit.http.route(/App\/API/, request => ({ ...echo(request), status: 200 }));

    await page.settingsCall.checkVersion();

    expect(kit.logger.debugLines()).toContain(`hasReview : ${REDACTED}`);
    expect(kit.logger.debugLines()).toContain(
      `Error in App : NumberFormatException(number, Not a decimal integer: "${REDACTED}")`,
    );
  });
});
